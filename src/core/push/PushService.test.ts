/*
 * Drives PushService through fakes of the push SDK, the app-icon badge and the sound player, then
 * checks what each was asked to do and when. The fakes and the service keep state at module level,
 * so that state is reset before each test. Time is simulated and moves through `advance`, which
 * lets the tests pin the 5-second SDK limit and the 2-second sound delay to the millisecond.
 */
import * as appPlatform from '@/core/platform/app';
import { soundAsset } from '@/core/assets';
import { config } from '@/core/config';
import { badgeFake } from '@/core/platform/badge/fake';
import { pushFake } from '@/core/platform/push/fake';
import { soundFake } from '@/core/platform/sound/fake';
import { PushService, resetAppIconBadge, SDK_ANSWER_TIMEOUT_MS } from '@/core/push/PushService';

/**
 * The async variant also lets promise callbacks run between timers. `playMessageSound` sets its
 * 2-second timer only after `load()` resolves, so a purely synchronous advance could miss it.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  PushService.resetForTests();
  pushFake.reset();
  badgeFake.reset();
  soundFake.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up', () => {
  it.each([
    ['Android', config.pushAppKey, []],
    ['IOS', config.pushIosAppKey, [{ sound: true, alert: true, badge: false }]],
  ] as const)('on %s: key, channel, modes, permission, registration id and alias', async (platform, appKey, permissions) => {
    jest.spyOn(appPlatform, 'platformName').mockReturnValue(platform);
    pushFake.setRegistrationId('1a0018970a8b');
    await PushService.setUp();
    expect(pushFake.callsOf('setUp').map((c) => c.settings)).toEqual([
      { appKey, channel: 'developer-default', isProduction: false, isDebug: true },
    ]);
    expect(pushFake.callsOf('requestPermission').map((c) => c.choices)).toEqual(permissions);
    expect(PushService.registrationId).toBe('1a0018970a8b');
    expect(pushFake.alias).toBe('worker');
    // The permission call is left out because only the iOS row makes it, so one expected order
    // serves both rows; handlers are registered before the SDK starts.
    expect(pushFake.calls.map((c) => c.op).filter((op) => op !== 'requestPermission')).toEqual(['setHandlers', 'setUp', 'getRegistrationId', 'setAlias']);
  });

  // The id is stored before the alias step, so a failed alias keeps NEW, while a failure at or
  // before the id request leaves EARLIER and skips `setAlias`.
  it.each([
    // [step, behaviour, registration id after, alias asked]
    ['registrationId', 'fail', 'EARLIER', false],
    ['registrationId', 'hang', 'EARLIER', false],
    ['alias', 'fail', 'NEW', true],
    ['alias', 'hang', 'NEW', true],
    ['setUp', 'fail', 'EARLIER', false],
  ] as const)('when the %s step does %s, the set-up still completes', async (step, behaviour, idAfter, isAliasAsked) => {
    pushFake.setRegistrationId('EARLIER');
    await PushService.setUp();
    pushFake.calls = [];
    pushFake.setRegistrationId('NEW');
    pushFake.setBehaviour(step, behaviour);

    let isDone = false;
    void PushService.setUp().then(() => (isDone = true));
    // A hanging step is still pending at 4999 ms and is given up at 5000; a failing one ends
    // earlier, so only the hang is checked here.
    await advance(SDK_ANSWER_TIMEOUT_MS - 1);
    if (behaviour === 'hang') expect(isDone).toBe(false);
    await advance(1);
    expect(isDone).toBe(true);
    expect(PushService.registrationId).toBe(idAfter);
    expect(pushFake.callsOf('setAlias').length > 0).toBe(isAliasAsked);
  });

  it('three set-ups leave one handler of each kind', async () => {
    for (let i = 0; i < 3; i += 1) await PushService.setUp();
    expect(pushFake.handlerCounts()).toEqual({ onNotificationReceived: 1, onNotificationOpened: 1, onCustomMessage: 1 });
    pushFake.emitReceived({ title: '新订单' });
    await advance(3000);
    expect(soundFake.players).toHaveLength(1);
  });
});

describe('push events', () => {
  it('a received notification plays the message sound 2 s later on its own player, then releases it', async () => {
    await PushService.setUp();
    const start = Date.now();
    pushFake.emitReceived({ title: 'a' });
    await advance(500);
    pushFake.emitReceived({ title: 'b' });
    // 500 + 1499 = 1999 ms after the first notification: both players exist, as they are created
    // before the delay, yet neither has played.
    await advance(1499);
    expect(soundFake.players.map((p) => p.playedAt)).toEqual([[], []]);
    await advance(1);
    expect(soundFake.players[0]).toEqual({ source: soundAsset('lib/sound/msgtips.wav'), isLoaded: true, playedAt: [start + 2000], isReleased: true });
    await advance(500);
    expect(soundFake.players[1].playedAt).toEqual([start + 2500]);
    expect(soundFake.players[1].isReleased).toBe(true);
  });

  // A failed load skips the delay and a failed play comes after it; advancing 2000 ms covers both,
  // and the `finally` block releases the player either way.
  it.each(['load', 'play'] as const)('a sound that fails to %s still frees its player; the next one tries again', async (step) => {
    await PushService.setUp();
    soundFake.failStep = step;
    pushFake.emitReceived();
    await advance(2000);
    expect(soundFake.players[0]).toMatchObject({ playedAt: [], isReleased: true });
    soundFake.failStep = undefined;
    pushFake.emitReceived();
    await advance(2000);
    expect(soundFake.players[1]).toMatchObject({ isReleased: true });
    expect(soundFake.players[1].playedAt).toHaveLength(1);
  });

  it('an opened notification sets the push badge and the app-icon badge to 0', async () => {
    await PushService.setUp();
    pushFake.emitOpened({ title: 'x' });
    await advance(0);
    expect(pushFake.callsOf('setBadge').map((c) => c.count)).toEqual([0]);
    expect(badgeFake.counts).toEqual([0]);
  });

  it('a custom message changes nothing', async () => {
    await PushService.setUp();
    pushFake.calls = [];
    pushFake.emitCustom({ content: 'hello' });
    // Longer than the 2000 ms sound delay, so a sound started by mistake would show up.
    await advance(3000);
    expect(pushFake.calls).toEqual([]);
    expect(soundFake.players).toEqual([]);
  });

  it('a refused app-icon badge reset resolves quietly', async () => {
    badgeFake.shouldFail = true;
    await expect(resetAppIconBadge()).resolves.toBeUndefined();
  });
});
