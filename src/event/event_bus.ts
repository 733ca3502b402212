import type { AppMessage } from "./event_bus_model";

/** A message class, as listeners name the messages they want. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- message classes take any constructor arguments
export type MessageClass<T extends AppMessage> = abstract new (...args: any[]) => T;

export interface BusSubscription {
  /** Stops deliveries, including messages already fired but not yet delivered. */
  cancel(): void;
}

interface Listener {
  readonly accepts: (message: AppMessage) => boolean;
  readonly onMessage: (message: AppMessage) => void;
  active: boolean;
}

/**
 * The app-wide broadcast of the messages in event_bus_model. `fire` returns at once; each message
 * reaches the listeners that were subscribed when it was fired, in a microtask after the firing
 * code has finished (never inside `fire`), in the order the messages were fired. A message nobody
 * listens for is dropped, never kept for a later listener. The bus is never closed.
 */
export class EventBus {
  readonly #listeners = new Set<Listener>();

  fire(message: AppMessage): void {
    const recipients = [...this.#listeners].filter((listener) => listener.accepts(message));
    if (recipients.length === 0) return;
    queueMicrotask(() => {
      for (const listener of recipients) {
        // A listener cancelled after the fire (also by an earlier recipient) no longer hears it.
        if (!listener.active) continue;
        try {
          listener.onMessage(message);
        } catch (error) {
          // One failing screen must not keep the message from the others.
          console.error("---eventBus listener failed---", error);
        }
      }
    });
  }

  /** Listens to the messages of one class (subclasses included). */
  on<T extends AppMessage>(type: MessageClass<T>, onMessage: (message: T) => void): BusSubscription {
    return this.#subscribe((message) => message instanceof type, onMessage as (message: AppMessage) => void);
  }

  /** Listens to every message. */
  onAll(onMessage: (message: AppMessage) => void): BusSubscription {
    return this.#subscribe(() => true, onMessage);
  }

  #subscribe(accepts: Listener["accepts"], onMessage: Listener["onMessage"]): BusSubscription {
    const listener: Listener = { accepts, onMessage, active: true };
    this.#listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.#listeners.delete(listener);
      },
    };
  }
}

export const eventBus = new EventBus();
