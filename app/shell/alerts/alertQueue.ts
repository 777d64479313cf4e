import { createListeners } from '../listeners';

/** One button of an alert, in the shape React Native's `Alert.alert` takes. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** An alert waiting to be shown, or showing, in the app's own alert layer. */
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const queueChanges = createListeners();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  queueChanges.notify();
}

/**
 * Puts an alert at the end of the queue. Alerts show one at a time, oldest first, as the system
 * alerts of a phone do when several arrive together.
 */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): number {
  const id = nextId;
  nextId += 1;
  publish([...queue, { id, title, message, buttons: buttons ?? [] }]);
  return id;
}

/** Takes the alert off the queue; an unknown id changes nothing. */
export function dismissAlert(id: number): void {
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
}

/** The alerts still to be answered, oldest first. The same list object until the queue changes. */
export function getAlerts(): readonly QueuedAlert[] {
  return queue;
}

/** Calls the listener after every change of the queue; returns the way to stop. */
export const subscribeAlerts = queueChanges.subscribe;

const layerClosings = createListeners();

/**
 * Told by the alert layer once its last alert has left the screen and the page has the focus
 * back. A screen that opened under an alert gives the focus to its field from here.
 */
export const alertLayerClosed = layerClosings.notify;

/** Calls the listener each time the alert layer closes; returns the way to stop. */
export const subscribeAlertLayerClosed = layerClosings.subscribe;

export type AlertHostProps = {
  /** While set (the phone is offline), queued alerts wait: nothing may rise above the offline layer. */
  suspended?: boolean;
};
