import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CurrentSystem } from '../json-model/enums';
import { useAfterFirstPaint } from '../platform/after_first_paint';
import type { MainModel } from '../scoped-models/connected';
import { deleteController } from '../shared/registry';
import { SideMenuDrawerController } from '../shared/side_menu';
import { closePageWithResult } from './page_results';
import { keepPortalSection, type PortalSection } from './reload_restore';
import { createUnsavedScope } from './unsaved_guard';

/** What one portal (KOL, merchant) sets while its main page is open, and undoes when it closes. */
export interface PortalSession {
  system: CurrentSystem;
  /** Sent in the frame after the page mounts. */
  sendPushToken(model: MainModel): void;
  /** The portal's controllers, dropped when the page closes. */
  controllers: readonly (abstract new (...args: never[]) => unknown)[];
  /** Runs last when the page closes, once the buyer's system is back. */
  end?(model: MainModel): void;
  /** The shown section, which a reload of the browser tab opens again. */
  section?: PortalSection;
}

/**
 * A portal's main page: its side-menu drawer, whether the menu (behind the main area until the drawer
 * opens) may be drawn yet, and `leave`, which closes the page with a result. The back key and gesture
 * never close it: only `leave` does, asking first while a form of the page holds changes (`guards`,
 * which the page hands to its forms), unless `ask` is false. `session` is a constant of the portal.
 */
export function usePortalFrame(model: MainModel, params: unknown, session: PortalSession) {
  const nav = useNavigation();
  const [drawer] = useState(() => new SideMenuDrawerController());
  const leaving = useRef(false);
  const [guards] = useState(createUnsavedScope);
  const menuShown = useAfterFirstPaint();

  useEffect(() => {
    const mdc = model.mainDataController;
    mdc.currentSystem = session.system;
    const frame = requestAnimationFrame(() => session.sendPushToken(model));
    const stopSection = session.section === undefined ? undefined : keepPortalSection(session.section);
    return () => {
      cancelAnimationFrame(frame);
      stopSection?.();
      for (const cls of session.controllers) deleteController(cls);
      mdc.currentSystem = CurrentSystem.rozoVavo;
      session.end?.(model);
    };
  }, [model, session]);

  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (!leaving.current) e.preventDefault();
      }),
    [nav],
  );

  const leave = useCallback(
    async (result?: string, ask = true) => {
      if (ask && !(await guards.confirm())) return;
      leaving.current = true;
      closePageWithResult(nav, params, result);
    },
    [nav, params, guards],
  );

  return { drawer, menuShown, leave, guards };
}
