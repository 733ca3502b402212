import { useEffect, useEffectEvent } from "react";
import { eventBus, type MessageClass } from "./event_bus";
import type { AppMessage } from "./event_bus_model";

/**
 * Listens to one message class while the component is mounted, with the handler of the latest
 * render (so it sees current props and state without re-subscribing).
 */
export function useEventBus<T extends AppMessage>(type: MessageClass<T>, handler: (message: T) => void): void {
  const onMessage = useEffectEvent(handler);
  useEffect(() => {
    const subscription = eventBus.on(type, (message) => onMessage(message));
    return () => subscription.cancel();
  }, [type]);
}
