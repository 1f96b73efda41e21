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
