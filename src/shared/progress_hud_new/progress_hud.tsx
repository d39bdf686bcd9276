import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RavoLoader } from '../art/pictures';
import { deleteController, putController, tryFindController } from '../registry';

export interface HudOptions {
  /**
   * The call behind the overlay only reads (a list load): on a dismissible overlay a tap may then
   * leave the page. Left out, the call is taken to change something (placing an order, paying) and
   * the overlay holds until it is dismissed by the page.
   */
  readOnly?: boolean;
}

/** The busy overlay's controller, one per overlay, registered under the overlay's tag. */
export class ProgressHudController {
  isShowHud = false;
  /** The current run may be left by a tap on a dismissible overlay. */
  tapMayLeave = false;
  private readonly listeners = new Set<() => void>();

  onInit(): void {
    this.isShowHud = false;
    this.tapMayLeave = false;
  }

  setHud(options: HudOptions = {}): void {
    this.isShowHud = true;
    this.tapMayLeave = options.readOnly === true;
    this.update();
  }

  dismissHud(): void {
    this.isShowHud = false;
    this.tapMayLeave = false;
    this.update();
  }

  /** Asks the overlay to draw again. */
  update(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

/** The dimmed layer that takes every touch, with the loader in its centre. */
export function BusyBarrier({
  opacity,
  indicator,
  onTap,
  testID = 'busy-barrier',
}: {
  opacity: number;
  indicator: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
        onPress={onTap ?? (() => undefined)}
        accessibilityLabel="busy"
        testID={`${testID}-layer`}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        {indicator}
      </View>
    </View>
  );
}

export interface ProgressHudNewProps {
  children: ReactNode;
  /** Each page uses its own class name. */
  tag: string;
  /** A tap on the dimmed layer leaves the page, for runs marked read-only. */
  dismissible: boolean;
  opacity?: number;
  onControllerCreated: (controller: ProgressHudController) => void;
  /** Called instead of going back when the page is not in a navigator. */
  onDismiss?: () => void;
}

/** The busy overlay of the shop, order, account and comment pages. */
export function ProgressHudNew({
  children,
  tag,
  dismissible,
  opacity = 0.8,
  onControllerCreated,
  onDismiss,
}: ProgressHudNewProps) {
  const navigation = useContext(NavigationContext);
  const [controller] = useState(() => {
    const c = new ProgressHudController();
    c.onInit();
    return putController(c, { tag });
  });
  useEffect(() => {
    onControllerCreated(controller);
    return () => {
      if (tryFindController(ProgressHudController, tag) === controller)
        deleteController(ProgressHudController, tag);
    };
    // once, for the life of the overlay
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = useSyncExternalStore(controller.subscribe, () => controller.isShowHud);
  const leave = () => {
    if (!dismissible || !controller.tapMayLeave) return;
    controller.dismissHud();
    if (onDismiss) onDismiss();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <BusyBarrier
          opacity={opacity}
          indicator={<RavoLoader size={70} />}
          onTap={leave}
          testID={`hud-${tag}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
