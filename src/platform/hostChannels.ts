/**
 * The host's two Capacitor plugins: the method channel "test" and the event channel
 * "EventChannelPlugin". Loaded on first use, so the plugin runtime stays out of the first load;
 * in a browser the method channel's web stand-in loads with the first call.
 */
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { TestChannel } from './hostWeb';

export const testChannel = registerPlugin<TestChannel>('test', {
  web: () => import('./hostWeb').then((m) => new m.TestChannelWeb()),
});

export interface EventChannel {
  /** Asks the host to start (or restart) the stream. */
  listen(): Promise<unknown>;
  addListener(event: 'data', fn: (e: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', fn: (e: { message?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'done', fn: () => void): Promise<PluginListenerHandle>;
}

export const eventChannel = registerPlugin<EventChannel>('EventChannelPlugin', {
  web: () =>
    new (class extends WebPlugin {
      async listen() {
        return {};
      }
    })(),
});

/** True inside the native host app. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
