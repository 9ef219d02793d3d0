/** A page may not set the Origin header; the browser sends its own, so none is added here. */
export const imageHeaders: Record<string, string> | undefined = undefined;
