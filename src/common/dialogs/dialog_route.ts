import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';

import { navigationService } from '@/common/navigation/navigation_service';
import type { DialogRouteName } from '@/config/route_names';

/** A dialog route lies over the page it covers, which stays drawn behind the barrier; it fades in and out. */
export const dialogRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

// The sheet slides itself; the route only has to lie over the page without a transition of its own.
export const sheetRouteOptions: StackNavigationOptions = {
  ...dialogRouteOptions,
  cardStyleInterpolator: () => ({}),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 0 } },
    close: { animation: 'timing', config: { duration: 0 } },
  },
};

interface DialogRequest {
  /** What the dialog needs that is not a plain value (callbacks, records). */
  extras: unknown;
  resolve(result: unknown): void;
}

// Route parameters stay plain values; what is not rides here under the request's id.
const _requests = new Map<string, DialogRequest>();
let _requestSeq = 0;

/**
 * Opens a dialog route above the current one. Answers the dialog's result once it has closed: undefined when it was
 * dismissed (barrier, back key) or could not open.
 */
export function openDialogRoute<Result, Extras = undefined>(
  name: DialogRouteName,
  extras?: Extras,
): Promise<Result | undefined> {
  const requestId = `dialog-${++_requestSeq}`;
  return new Promise<Result | undefined>((resolve) => {
    _requests.set(requestId, { extras, resolve: resolve as (result: unknown) => void });
    if (!navigationService.pushDialog(name, { requestId })) finish(requestId, undefined);
  });
}

function finish(requestId: string, result: unknown): void {
  const request = _requests.get(requestId);
  if (!request) return;
  _requests.delete(requestId);
  request.resolve(result);
}

export interface DialogHandle<Result, Extras> {
  /** undefined when the request is gone (the route outlived its opener); the dialog then closes at once. */
  extras: Extras | undefined;
  /** Closes this dialog's route with the result; later calls do nothing. */
  close(result?: Result): void;
}

/** Inside a dialog route: its request and the way to close it. A route that unmounts otherwise answers undefined. */
export function useDialogRoute<Result = undefined, Extras = undefined>(): DialogHandle<Result, Extras> {
  const route = useRoute();
  const navigation = useNavigation();
  const requestId = (route.params as { requestId?: string } | undefined)?.requestId ?? '';
  const isClosed = useRef(false);
  const request = _requests.get(requestId);

  const close = useCallback(
    (result?: Result) => {
      if (isClosed.current) return;
      isClosed.current = true;
      finish(requestId, result);
      // Its own route only: a page pushed above the dialog meanwhile (a tap that closes it and opens a page) stays.
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
    },
    [navigation, requestId, route.key],
  );

  useEffect(() => () => finish(requestId, undefined), [requestId]);
  useEffect(() => {
    if (!request) close();
  }, [request, close]);

  return { extras: request?.extras as Extras | undefined, close };
}
