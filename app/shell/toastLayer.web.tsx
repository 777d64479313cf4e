import { useEffect, useState, type ComponentType } from 'react';

import { logger } from './logger';
import { whenIdle } from './whenIdle';

type Parts = typeof import('./toastParts');
type ToastLibrary = { show: Parts['Toast']['show'] };
type LayerParts = { Toast: ComponentType<{ config: Parts['toastConfig'] }> & ToastLibrary } & Pick<
  Parts,
  'toastConfig'
>;

/**
 * The toast layer over a library fetched by `load`: `withToasts` hands the library to `show`
 * once it is in and its layer is drawn (at once when both are, else as soon as they are); when it
 * cannot be fetched the toast is dropped with a warning, and the next toast fetches again.
 */
export function toastLayerFrom(load: () => Promise<LayerParts>) {
  let parts: LayerParts | null = null;
  let pending: Promise<LayerParts> | null = null;
  let layerUp = false;
  let waiting: ((toast: ToastLibrary) => void)[] = [];
  const layers = new Set<(loaded: LayerParts) => void>();

  const fetchParts = () => {
    pending ??= load().then(
      (loaded) => {
        parts = loaded;
        for (const layer of layers) layer(loaded);
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const showWaiting = () => {
    if (!parts || !layerUp) return;
    const queued = waiting;
    waiting = [];
    for (const show of queued) show(parts.Toast);
  };

  function withToasts(show: (toast: ToastLibrary) => void): void {
    if (parts && layerUp) {
      show(parts.Toast);
      return;
    }
    waiting.push(show);
    fetchParts().catch((error: unknown) => {
      waiting = [];
      logger.warn('Toasts could not be loaded', error);
    });
  }

  /** The layer that draws the toasts, above everything else, once the library has arrived. */
  function ToastLayer() {
    const [loaded, setLoaded] = useState(parts);
    useEffect(() => {
      if (loaded) {
        layerUp = true;
        showWaiting();
        return () => {
          layerUp = false;
        };
      }
      layers.add(setLoaded);
      // Fetched once the first screen is drawn and the page idle, so that its code is not run in
      // the middle of the start; a failure is left to the first toast, which fetches again.
      whenIdle(() => {
        fetchParts().catch(() => undefined);
      });
      return () => {
        layers.delete(setLoaded);
      };
    }, [loaded]);
    return loaded ? <loaded.Toast config={loaded.toastConfig} /> : null;
  }

  return { withToasts, ToastLayer };
}

// The first screens show no toast before the member acts, so on the web the library comes in a
// script of its own, fetched when the page is first idle rather than with the first screen's.
export const { withToasts, ToastLayer } = toastLayerFrom(() => import('./toastParts'));
