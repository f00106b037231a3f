import { useRoute } from '@react-navigation/native';
import type { RouteName } from './routes';

/**
 * The app's navigator handle. A screen shown with an input record receives that very record (not a
 * copy) and keeps it until the next navigation to it with another record; a navigation without a
 * record leaves the previous one in place. Records are kept here, beside the navigator's own state,
 * so that they are never copied or frozen by it.
 */
export interface AppNavigator {
  navigate(route: RouteName, input?: object): void;
}

/** The part of the navigator's own handle that we drive. */
export interface NavigatorHandle {
  navigate(route: string, params?: object): void;
}

const inputs = new Map<string, object>();
let sequence = 0;

export function wrapNavigator(handle: NavigatorHandle): AppNavigator {
  return {
    navigate(route, input) {
      if (input !== undefined) {
        inputs.set(route, input);
        // A fresh marker makes the shown screen draw again with its new input.
        handle.navigate(route, { input: ++sequence });
      } else {
        handle.navigate(route);
      }
    },
  };
}

/** Gives a route its input without showing it: the record of the screen the app opens on. */
export function giveRouteInput(route: RouteName, input: object): void {
  inputs.set(route, input);
}

export function routeInput<T>(route: RouteName): T | undefined {
  return inputs.get(route) as T | undefined;
}

/** The input record of the screen that calls it (undefined before any was given). */
export function useRouteInput<T>(): T | undefined {
  const route = useRoute();
  return inputs.get(route.name) as T | undefined;
}

/** Drops every held input; the app restart does this by reloading, tests call it between cases. */
export function clearRouteInputs(): void {
  inputs.clear();
}
