/*
 * Keeps an in-memory push client that logs its calls in order and answers as a test has scripted.
 * The client and pushFake share module state: setHandlers fills the handler table, the emit
 * methods call what is in it, and the behaviour table decides how a step ends. That state lives as
 * long as the module, so a test that needs a fresh start has to call reset.
 */
import type { JsonMap } from '@/core/json';
import type { NotificationChoices, PushClient, PushHandlers, PushSettings } from '@/core/platform/push/types';

export type { NotificationChoices, PushClient, PushHandlers, PushSettings } from '@/core/platform/push/types';

// Stand-in for the push SDK in Jest and the end-to-end build: it records what the app asked
// for and lets a test emit events, give a registration id, or make a step fail or hang.

type Step = 'setUp' | 'registrationId' | 'alias';
type Behaviour = 'answer' | 'fail' | 'hang';

/**
 * The op tag discriminates the union, so callsOf('setAlias') gives entries whose alias can be read
 * without a cast.
 */
export type PushCall =
  | { op: 'setHandlers' }
  | { op: 'setUp'; settings: PushSettings }
  | { op: 'requestPermission'; choices: NotificationChoices }
  | { op: 'getRegistrationId' }
  | { op: 'setAlias'; alias: string }
  | { op: 'setBadge'; count: number };

/**
 * setHandlers replaces these lists instead of appending to them, so a length is 0 before the first
 * call or after reset, and 1 once handlers are set.
 */
const registered: Record<keyof PushHandlers, Array<(m: JsonMap) => void>> = {
  onNotificationReceived: [],
  onNotificationOpened: [],
  onCustomMessage: [],
};
const behaviours: Partial<Record<Step, Behaviour>> = {};

/**
 * The behaviour is read when the step is called, so changing it later does not release a promise
 * that already hangs. The answer comes as a function so that its side effect, such as storing the
 * alias, does not happen when the step fails or hangs.
 */
function run<T>(step: Step, answer: () => T): Promise<T> {
  const behaviour = behaviours[step] ?? 'answer';
  if (behaviour === 'hang') return new Promise<T>(() => undefined);
  if (behaviour === 'fail') return Promise.reject(new Error(step + ' failed'));
  return Promise.resolve(answer());
}

function emit(kind: keyof PushHandlers, message: JsonMap): void {
  // With no handler set the loop does nothing and the message is dropped; it is not kept for a
  // later setHandlers.
  for (const h of [...registered[kind]]) h(message);
}

export const pushFake = {
  calls: [] as PushCall[],
  registrationId: '',
  alias: undefined as string | undefined,
  setRegistrationId(id: string): void {
    pushFake.registrationId = id;
  },
  /** How a step answers from now on: normally, with an error, or never. */
  setBehaviour(step: Step, behaviour: Behaviour): void {
    behaviours[step] = behaviour;
  },
  emitReceived(message: JsonMap = {}): void {
    emit('onNotificationReceived', message);
  },
  emitOpened(message: JsonMap = {}): void {
    emit('onNotificationOpened', message);
  },
  emitCustom(message: JsonMap = {}): void {
    emit('onCustomMessage', message);
  },
  handlerCounts(): Record<keyof PushHandlers, number> {
    return {
      onNotificationReceived: registered.onNotificationReceived.length,
      onNotificationOpened: registered.onNotificationOpened.length,
      onCustomMessage: registered.onCustomMessage.length,
    };
  },
  callsOf<K extends PushCall['op']>(op: K): Array<Extract<PushCall, { op: K }>> {
    return pushFake.calls.filter((c): c is Extract<PushCall, { op: K }> => c.op === op);
  },
  // The calls array is replaced, not emptied, so a reference taken before the reset keeps the old
  // entries. Handlers go too: emitted events reach the app again only after another setHandlers.
  reset(): void {
    pushFake.calls = [];
    pushFake.registrationId = '';
    pushFake.alias = undefined;
    for (const k of Object.keys(registered) as Array<keyof PushHandlers>) registered[k] = [];
    for (const k of Object.keys(behaviours) as Step[]) delete behaviours[k];
  },
};

const client: PushClient = {
  setHandlers(handlers) {
    pushFake.calls.push({ op: 'setHandlers' });
    // Like the real adapter: the handlers set last are the only ones.
    registered.onNotificationReceived = [handlers.onNotificationReceived];
    registered.onNotificationOpened = [handlers.onNotificationOpened];
    registered.onCustomMessage = [handlers.onCustomMessage];
  },
  setUp(settings) {
    pushFake.calls.push({ op: 'setUp', settings });
    // This step returns no promise, so its failure is thrown to the caller directly instead of
    // going through run. The call is logged first and therefore counts even when it fails.
    if (behaviours.setUp === 'fail') throw new Error('setUp failed');
  },
  requestPermission(choices) {
    pushFake.calls.push({ op: 'requestPermission', choices });
  },
  getRegistrationId() {
    pushFake.calls.push({ op: 'getRegistrationId' });
    return run('registrationId', () => pushFake.registrationId);
  },
  setAlias(alias) {
    pushFake.calls.push({ op: 'setAlias', alias });
    return run('alias', () => {
      pushFake.alias = alias;
    });
  },
  setBadge(count) {
    pushFake.calls.push({ op: 'setBadge', count });
  },
};

export function sharedPushClient(): PushClient {
  return client;
}

// The end-to-end tests drive the fake from the browser page.
(globalThis as { __pushFake?: typeof pushFake }).__pushFake = pushFake;
