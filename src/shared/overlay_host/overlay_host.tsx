import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PartBoundary } from '../error_boundary';

/** A view placed over the app by code that is not a view itself (menus, sheets). */
export interface OverlayEntry {
  /** Takes the view out of the overlay; later calls do nothing. */
  remove(): void;
  /** Builds the view again, after the state it shows has changed. */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

type Slot = { id: number; render: () => ReactNode; version: number };

type HostApi = {
  add(slot: Slot): void;
  remove(id: number): void;
  rebuild(id: number): void;
};

// The host mounted last receives new entries, so a screen that mounts its own host (a gallery, a test)
// takes precedence while it is shown.
const hosts: HostApi[] = [];
let nextId = 1;

export function hasOverlayHost(): boolean {
  return hosts.length > 0;
}

/** Puts a view in the overlay of the host mounted last; null when no host is mounted. */
export function insertOverlay(render: () => ReactNode): OverlayEntry | null {
  const host = hosts[hosts.length - 1];
  if (!host) return null;
  const id = nextId++;
  let mounted = true;
  host.add({ id, render, version: 0 });
  return {
    remove() {
      if (!mounted) return;
      mounted = false;
      host.remove(id);
    },
    markNeedsBuild() {
      if (mounted) host.rebuild(id);
    },
    get mounted() {
      return mounted;
    },
  };
}

// `version` changes on every rebuild so that the entry renders again while keeping its state.
// A sheet or menu that cannot be drawn is left out (and logged); the app under it stays.
function SlotView({ slot }: { slot: Slot; version: number }) {
  return (
    <PartBoundary label={`overlay ${slot.id}`}>
      <Drawn slot={slot} />
    </PartBoundary>
  );
}

function Drawn({ slot }: { slot: Slot }) {
  return <Fragment>{slot.render()}</Fragment>;
}

/**
 * The layer over the app that overlay entries go into. Mount one near the root, after the navigators;
 * it takes no touches itself.
 */
export function OverlayHost() {
  const [slots, setSlots] = useState<Slot[]>([]);

  useEffect(() => {
    const api: HostApi = {
      add: (slot) => setSlots((list) => [...list, slot]),
      remove: (id) => setSlots((list) => list.filter((s) => s.id !== id)),
      rebuild: (id) =>
        setSlots((list) => list.map((s) => (s.id === id ? { ...s, version: s.version + 1 } : s))),
    };
    hosts.push(api);
    return () => {
      const i = hosts.indexOf(api);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);

  if (slots.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {slots.map((slot) => (
        <SlotView key={slot.id} slot={slot} version={slot.version} />
      ))}
    </View>
  );
}
