import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAlertDialog, type AlertDialogPresenter } from '@/components/AlertDialog';
import { resetAction } from '@/components/navigationActions';
import { RouteNames } from '@/routeNames';
import type { PushNamed } from '@/routeParams';

export const saveQuestion =
  'For privacy reasons information entered here will be cleared unless explicitly saved. Would you like to save?';

/**
 * The save question of a private list screen: asked before the screen goes, whether by its back
 * control, the platform's back gesture, the browser's back button, or a link to another screen.
 */
export function useSaveOnLeave(hasChanges: boolean, title: string, save: () => Promise<void>) {
  const navigation = useNavigation();
  const { dialog, show } = useAlertDialog();
  const leaving = useRef(false);
  const asking = useRef(false);
  const latest = useRef({ hasChanges, save, show });
  useEffect(() => {
    latest.current = { hasChanges, save, show };
  });

  const _requestPermissionToSave = useCallback(
    async (context?: AlertDialogPresenter) => {
      if (!latest.current.hasChanges) return;
      const ask = context?.show ?? latest.current.show;
      const answer = await ask({
        title,
        message: saveQuestion,
        actions: [
          { label: 'Cancel', value: 'cancel' },
          { label: 'Save', value: 'save' },
        ],
      });
      if (answer === 'save') await latest.current.save();
    },
    [title],
  );

  usePreventRemove(hasChanges, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void _requestPermissionToSave().then(() => {
      asking.current = false;
      leaving.current = true;
      navigation.dispatch(data.action);
    });
  });

  /** Asks first, then shows the route directly above the home screen. */
  const _pushNamed: PushNamed = useCallback(
    async (context, routeName) => {
      await _requestPermissionToSave(context);
      leaving.current = true;
      const state = navigation.getState();
      if (!state) return;
      const home = state.routes.findIndex((route) => route.name === RouteNames.home);
      // The routes kept keep their keys and params; the new one gets its own.
      const kept = state.routes
        .slice(0, home + 1)
        .map(({ key, name, params }) => ({ key, name, params }));
      navigation.dispatch(resetAction(kept, [{ name: routeName }]));
    },
    [_requestPermissionToSave, navigation],
  );

  return { dialog, _requestPermissionToSave, _pushNamed };
}
