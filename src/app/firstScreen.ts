// Phones carry every screen in their one bundle: there is no chunk to ask for ahead of the entry.
export {};
