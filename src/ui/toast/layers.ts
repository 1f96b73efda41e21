import { createContext, type ReactNode } from 'react';
import { create } from 'zustand';

/** The app's own window, under every sheet and dialog. */
export const ROOT_LAYER = 0;

type LayerState = { stack: number[] };

/**
 * The windows that can hold a toast, the topmost last. On a phone each sheet and dialog is
 * a window of its own above the app, so a toast shows only when drawn in the topmost one.
 */
export const useToastLayers = create<LayerState>()(() => ({ stack: [ROOT_LAYER] }));

let lastLayer = ROOT_LAYER;

export const newLayerId = () => ++lastLayer;

export const topLayer = () => {
  const { stack } = useToastLayers.getState();
  return stack[stack.length - 1] ?? ROOT_LAYER;
};

export const pushLayer = (layer: number) =>
  useToastLayers.setState((s) => ({ stack: [...s.stack.filter((l) => l !== layer), layer] }));

export const dropLayer = (layer: number) =>
  useToastLayers.setState((s) => ({ stack: s.stack.filter((l) => l !== layer) }));

export const useIsTopLayer = (layer: number) =>
  useToastLayers((s) => s.stack[s.stack.length - 1] === layer);

/** True inside a sheet's or dialog's own window. */
export const WindowContext = createContext(false);

type OverlayState = { overlays: { id: number; node: ReactNode }[] };

/**
 * Dialogs declared outside every window but opened while one is up (the report dialog of
 * the signed-in stack over a comments sheet). A phone cannot present a second window from
 * under an open one, so the topmost window draws them.
 */
export const useWindowOverlays = create<OverlayState>()(() => ({ overlays: [] }));

export const putOverlay = (id: number, node: ReactNode) =>
  useWindowOverlays.setState((s) => {
    const at = s.overlays.findIndex((o) => o.id === id);
    if (at < 0) return { overlays: [...s.overlays, { id, node }] };
    const overlays = [...s.overlays];
    overlays[at] = { id, node };
    return { overlays };
  });

export const dropOverlay = (id: number) =>
  useWindowOverlays.setState((s) =>
    s.overlays.some((o) => o.id === id) ? { overlays: s.overlays.filter((o) => o.id !== id) } : s,
  );
