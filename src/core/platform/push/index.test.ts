/*
 * Drives the real adapter against a mocked SDK: a test takes the listener the adapter registered
 * from the mock's recorded calls and feeds it events as the SDK would. The adapter keeps its
 * handlers, listening flag and alias counter in module state, which carries over from one case to
 * the next.
 */
import JPush from 'jpush-react-native';
import type { PushClient, PushHandlers } from '@/core/platform/push/types';

// The JPush adapter itself (the app's other tests run on the fake).
const { sharedPushClient } = jest.requireActual<{ sharedPushClient: () => PushClient }>('@/core/platform/push/index');

const sdk = JPush as unknown as Record<string, jest.Mock>;

/**
 * Takes the callback from the latest registration under that name. It throws when nothing was
 * registered, so setHandlers must have run before.
 */
function listenerOf(name: string): (event: unknown) => void {
  const calls = sdk[name].mock.calls;
  return calls[calls.length - 1][0] as (event: unknown) => void;
}

function handlers(): PushHandlers & Record<keyof PushHandlers, jest.Mock> {
  return { onNotificationReceived: jest.fn(), onNotificationOpened: jest.fn(), onCustomMessage: jest.fn() };
}

describe('JPush adapter', () => {
  it('listens once per event kind and calls only the handlers set last', () => {
    const client = sharedPushClient();
    const first = handlers();
    const last = handlers();
    client.setHandlers(first);
    client.setHandlers(handlers());
    client.setHandlers(last);
    // Three setHandlers calls lead to one registration of each listener, because the adapter swaps
    // its stored handlers and leaves the SDK listeners in place.
    for (const name of ['addNotificationListener', 'addCustomMessageListener']) expect(sdk[name]).toHaveBeenCalledTimes(1);

    listenerOf('addNotificationListener')({ notificationEventType: 'notificationArrived', title: 't' });
    listenerOf('addNotificationListener')({ notificationEventType: 'notificationOpened', title: 't' });
    listenerOf('addCustomMessageListener')({ content: 'c' });
    expect(last.onNotificationReceived).toHaveBeenCalledWith({ notificationEventType: 'notificationArrived', title: 't' });
    expect(last.onNotificationOpened).toHaveBeenCalledTimes(1);
    expect(last.onCustomMessage).toHaveBeenCalledWith({ content: 'c' });
    expect(first.onNotificationReceived).not.toHaveBeenCalled();
  });

  it('gives the registration id from the SDK callback', async () => {
    sdk.getRegistrationID.mockImplementationOnce((cb: (r: { registerID: string }) => void) => cb({ registerID: '170976fa8a' }));
    await expect(sharedPushClient().getRegistrationId()).resolves.toBe('170976fa8a');
  });

  it('settles the alias by the answer carrying its own sequence', async () => {
    const client = sharedPushClient();
    // The first setHandlers call is what registers the alias listener; without this line the case
    // would find none when it runs alone.
    client.setHandlers(handlers());
    const answer = listenerOf('addTagAliasListener');

    const accepted = client.setAlias('worker');
    // The sequence comes from a counter that outlives a single case, so it is read back from the
    // call instead of being assumed to be 1.
    const sent = sdk.setAlias.mock.calls[sdk.setAlias.mock.calls.length - 1][0] as { sequence: number; alias: string };
    expect(sent.alias).toBe('worker');
    answer({ code: 0, sequence: sent.sequence + 100 }); // someone else's answer
    answer({ code: 0, sequence: sent.sequence });
    await expect(accepted).resolves.toBeUndefined();

    const refused = client.setAlias('worker');
    const second = sdk.setAlias.mock.calls[sdk.setAlias.mock.calls.length - 1][0] as { sequence: number };
    // A code other than 0 rejects, and the code is part of the message: here "alias refused:
    // 6002".
    answer({ code: 6002, sequence: second.sequence });
    await expect(refused).rejects.toThrow('6002');
  });
});
