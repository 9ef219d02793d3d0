/**
 * A stand-in for the stack navigator in component tests. Every action is a `jest.fn`; listeners are kept so a
 * test can send the page its focus and blur events with `emit`. `stack` is the route names from the bottom,
 * which `canGoBack` and `getState` read.
 */
export function fakeNavigation(stack: string[] = ['Heartbeat', 'Dashboard']) {
  const listeners: Record<string, Array<() => void>> = {};
  return {
    listeners,
    push: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => stack.length > 1,
    isFocused: () => true,
    getState: () => ({ index: stack.length - 1, routes: stack.map((name) => ({ name })) }),
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = listeners[event].filter((kept) => kept !== listener);
      };
    }),
    emit: (event: string) => (listeners[event] ?? []).forEach((listener) => listener()),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;
