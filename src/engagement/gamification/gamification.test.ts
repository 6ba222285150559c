/*
 * Covers the path from raw payload to visible state: colours, decoder, stub server, repository and
 * model. The two payload fixtures are valid as they stand, and failing cases copy one and spoil a
 * single key. The `repository` and `model` helpers build the real classes on a fake HTTP client
 * and fake preferences. Time is not simulated: the model's ticker is replaced by one that the
 * tests fire by hand.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../platform/http/fake';
import type { HttpClient, HttpRequest } from '../../platform/http';
import { FakePreferences } from '../../platform/preferences/fake';
import { decodeColour } from './colour';
import { decodeGamificationConfig, GamificationDecodeError } from './GamificationConfig';
import { GamificationModel, type RefreshTicker } from './GamificationModel';
import { GAMIFICATION_UUID_KEY, GamificationRepository } from './GamificationRepository';
import { GamificationStubServer } from './stubServer';

/**
 * The colours mix the accepted spellings: with and without "#", three, six and eight digits. The
 * number among the routes exercises the conversion to strings, and 14.5 a fractional size.
 */
const banner = {
  type: 'banner',
  isEnabled: true,
  activityPaths: ['/pdfreader_1', 7],
  title: 'Win a book',
  text: 'Read three books this week',
  url: 'https://example.com/win',
  buttonText: 'Join',
  titleColor: '#2773FF',
  textColor: '000000',
  themeColor: 'FFF',
  buttonColor: '00C64F80',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14.5,
};

const icon = {
  type: 'icon',
  isEnabled: true,
  activityPaths: ['/about'],
  title: 'Prizes',
  url: 'https://example.com/prizes',
  imageUrl: 'https://example.com/star.png',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
};

describe('gamification colours', () => {
  // `#FA0` doubles to FFAA00 and gains an opaque FF in front. `#FA08` has its last digit doubled
  // to 88 and moved to the front, and `12345678` likewise moves its trailing 78.
  it.each([
    ['#FA0', 0xffffaa00],
    ['#FA08', 0x88ffaa00],
    ['12345678', 0x78123456],
    ['#2773FF', 0xff2773ff],
    ['##00c64f', 0xff00c64f],
  ])('decodes %s to %s', (text, argb) => {
    expect(decodeColour(text)).toBe(argb);
  });

  // `#GGG` fails on its digits and `1234567` on its length; the pattern matches the words common
  // to both messages.
  it.each(['#12345', '', '1234567', '#GGG'])('rejects %j', (text) => {
    expect(() => decodeColour(text)).toThrow(/is not a valid colour/);
  });
});

describe('decodeGamificationConfig', () => {
  it('decodes a banner and an icon, with routes in their string form', () => {
    const decodedBanner = decodeGamificationConfig(banner);
    expect(decodedBanner).toMatchObject({
      type: 'banner',
      enabled: true,
      activityPaths: ['/pdfreader_1', '7'],
      content: { themeColor: 0xffffffff, buttonColor: 0x8000c64f, textSize: 14.5, textFonts: 'Lato' },
    });
    // The icon colour `2773FF` has no alpha, so it decodes with FF in front.
    expect(decodeGamificationConfig(icon)).toMatchObject({
      type: 'icon',
      content: { location: 'right', themeColor: 0xff2773ff, imageUrl: 'https://example.com/star.png' },
    });
  });

  // Each row breaks one key of a valid payload, so the message can come from that key alone.
  // Setting `buttonText` to undefined reads the same as leaving it out.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a location other than left or right', { ...icon, location: 'top' }, /^top is not a valid Location$/],
    ['an unknown type', { ...banner, type: 'popup' }, /popup is not a valid GamificationType/],
    ['a colour of five digits', { ...banner, textColor: '#12345' }, /not a valid colour/],
    ['a missing key', { ...banner, buttonText: undefined }, /Missing key "buttonText"/],
    ['a mistyped key', { ...icon, titleSize: '16' }, /"titleSize" must be a number/],
    ['no list of routes', { ...banner, activityPaths: '/about' }, /"activityPaths" must be an array/],
  ])('rejects %s', (_name, json, message) => {
    expect(() => decodeGamificationConfig(json)).toThrow(message);
  });

  describe('font family names, resolved through the font catalogue', () => {
    // Holds a quote, a brace and a semicolon, which would end a CSS `font-family` value and start
    // new rules if the name were written into a style unchecked.
    const hostile = 'Roboto"; } section[aria-label] * { visibility: hidden !important; } .zz { color: "';
    type Case = [where: string, key: string, name: string, payload: (name: string) => unknown];
    // Crosses the three font keys of the two payload kinds with the given names: five names make
    // 15 tests, ten make 30. Each case carries its own payload builder, so one test body serves
    // both kinds.
    const cases = (names: readonly string[]): Case[] =>
      (
        [
          ['banner', 'titleFonts', (name) => ({ ...banner, titleFonts: name })],
          ['banner', 'textFonts', (name) => ({ ...banner, textFonts: name })],
          ['icon', 'titleFonts', (name) => ({ ...icon, titleFonts: name })],
        ] as const satisfies ReadonlyArray<readonly [string, string, (name: string) => unknown]>
      ).flatMap(([where, key, payload]) => names.map((name): Case => [where, key, name, payload]));

    // Names with spaces and digits are included because the lookup takes the whole name.
    it.each(cases(['Roboto', 'Lato', 'Open Sans', 'Noto Sans Arabic', 'Slabo 27px']))(
      "accepts in the %s's %s the catalogue family %j",
      (_where, key, name, payload) => {
        const { content } = decodeGamificationConfig(payload(name));
        expect(content).toHaveProperty(key, name);
      },
    );

    // Near misses such as `roboto` and the trailing space show that neither case nor whitespace is
    // normalised. `constructor` is a property that plain objects inherit, so a careless keyed
    // lookup would find something under it.
    it.each(
      cases([
        hostile,
        'Comic Sans MS',
        'roboto',
        'Roboto ',
        'Roboto, serif',
        "Roboto'",
        'Roboto\\',
        'Open Sans; color: red',
        '',
        'constructor',
      ]),
    )("refuses in the %s's %s the name %j", (_where, key, name, payload) => {
      // Compares the whole message, in which the refused name appears quoted and escaped by
      // `JSON.stringify`.
      expect(() => decodeGamificationConfig(payload(name))).toThrow(
        new GamificationDecodeError(`"${key}": unknown font family ${JSON.stringify(name)}`),
      );
    });
  });

  it('rejects a payload that is not an object', () => {
    // The array holds a valid banner, so it is refused for being an array and not for its
    // contents.
    expect(() => decodeGamificationConfig([banner])).toThrow(/must be a JSON object/);
  });
});

describe('GamificationStubServer', () => {
  const stub = new GamificationStubServer();
  const headers = { uuid: 'u', projectId: 'p', packageName: 'com.example' };
  // Leaves the `headers` key out altogether when none are given, instead of passing it as
  // undefined.
  const get = (url: string, requestHeaders?: Record<string, string>) =>
    stub.request({
      method: 'GET',
      url,
      timeoutMs: 1000,
      ...(requestHeaders ? { headers: requestHeaders } : {}),
    });

  it('answers 400 "Headers are not found" when a header is missing', async () => {
    expect(await get('/gamification_banner')).toEqual({
      status: 400,
      headers: {},
      text: 'Headers are not found',
    });
    // Takes `uuid` out of a copy, showing that one absent header out of three is enough for the
    // 400.
    const { uuid: _uuid, ...withoutUuid } = headers;
    expect((await get('/gamification_banner', withoutUuid)).status).toBe(400);
  });

  // Decoding the samples with the real decoder keeps the stub in step with the format. With an
  // empty route list, the overlay would draw the sample banner on no page.
  it('answers the sample banner, which lists no activity, and the sample icon', async () => {
    const bannerAnswer = await get('/gamification_banner', headers);
    expect(bannerAnswer.headers).toEqual({ 'content-type': 'application/json' });
    expect(decodeGamificationConfig(JSON.parse(bannerAnswer.text))).toMatchObject({
      type: 'banner',
      enabled: true,
      activityPaths: [],
      content: { title: 'Title', text: 'Some text', buttonText: 'Some button text', titleColor: 0xff2773ff },
    });
    // The host and the query play no part in the match: the same stub answers a bare path above
    // and a full address here.
    const iconAnswer = await get('https://any.host/gamification_icon?x=1', headers);
    expect(decodeGamificationConfig(JSON.parse(iconAnswer.text))).toMatchObject({
      type: 'icon',
      activityPaths: ['/audioPlayer'],
      content: { location: 'left', titleSize: 16 },
    });
  });

  it('answers 404 "Not found" for any other address', async () => {
    expect(await get('/other', headers)).toEqual({ status: 404, headers: {}, text: 'Not found' });
  });
});

/**
 * Fresh preferences by default stand for a new installation; handing over those of an earlier call
 * stands for a restart of the same one. The log is returned so that tests can inspect its lines.
 */
function repository(
  http: HttpClient = new FakeHttpClient(),
  preferences = new FakePreferences(),
  log = vi.fn(),
) {
  return {
    repository: new GamificationRepository({
      packageId: 'com.example.books',
      projectId: 'project-7',
      http,
      preferences: async () => preferences,
      log,
    }),
    preferences,
    log,
  };
}

describe('GamificationRepository', () => {
  // Two calls on one repository cover reuse within a run, and a second repository on the same
  // preferences covers the restart.
  it('sends the same version-1 uuid on every refresh and after a restart', async () => {
    const http = new FakeHttpClient(() => ({ text: JSON.stringify(banner) }));
    const first = repository(http);
    await first.repository.getConfig();
    await first.repository.getConfig();
    const restarted = repository(http, first.preferences);
    await restarted.repository.getConfig();

    const uuids = http.requests.map((request) => request.headers?.['uuid']);
    expect(new Set(uuids).size).toBe(1);
    // An invalid UUID makes the expression false, which is not 1, so one assertion checks both
    // validity and version.
    expect(isUuid(uuids[0]!) && uuidVersion(uuids[0]!)).toBe(1);
    expect(first.preferences.values.get(GAMIFICATION_UUID_KEY)).toBe(uuids[0]);
    expect(http.requests[0]).toMatchObject<Partial<HttpRequest>>({
      method: 'GET',
      url: '/gamification_banner',
      headers: { packageName: 'com.example.books', projectId: 'project-7', uuid: uuids[0]! },
    });
  });

  it('yields the stub server’s sample banner', async () => {
    const { repository: repo } = repository(new GamificationStubServer());
    expect(await repo.getConfig()).toMatchObject({ type: 'banner', activityPaths: [] });
  });

  // The rows fail at successive stages: status, JSON parsing, the request itself, and decoding.
  // The network row's handler returns its error instead of throwing it.
  it.each<[string, ConstructorParameters<typeof FakeHttpClient>[0], RegExp]>([
    ['a status other than 200', () => ({ status: 400, text: 'Headers are not found' }), /status 400/],
    ['a body that is not JSON', () => ({ text: '<html>' }), /JSON/],
    ['a network failure', () => new TypeError('Failed to fetch'), /Failed to fetch/],
    [
      'an invalid location',
      () => ({ text: JSON.stringify({ ...icon, location: 'top' }) }),
      /top is not a valid Location/,
    ],
    [
      'a font family the catalogue does not know',
      () => ({ text: JSON.stringify({ ...banner, titleFonts: 'Roboto"; } * { display: none } .x { "' }) }),
      /"titleFonts": unknown font family/,
    ],
  ])('yields nothing and logs the error after %s', async (_name, handler, message) => {
    const { repository: repo, log } = repository(new FakeHttpClient(handler));
    // The call must resolve, not reject, as the model awaits it without a catch.
    expect(await repo.getConfig()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(log.mock.calls[0]![0]).toMatch(message);
  });
});

/**
 * A model on a ticker the test drives, with the interstitial manager's exempt routes recorded;
 * started unless `started` is false.
 */
function model(answers: Array<unknown>, withExemptions = true, started = true) {
  // A placeholder until `createTicker` runs, which happens in `start`; before that, `tick` does
  // nothing.
  let onTick: () => unknown = () => undefined;
  const tickers: number[] = [];
  const exempt: string[][] = [];
  const http = new FakeHttpClient(() => {
    // Answers are used up in order and the last one repeats. With `[banner, second]` the first
    // refresh gets the banner and later ones get `second`. The caller's array is shortened by
    // this.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return { text: JSON.stringify(next) };
  });
  const holder = new GamificationModel({
    repository: repository(http).repository,
    // Records a copy of each list in call order, so tests see every update and not just the
    // latest.
    exemptions: () =>
      withExemptions ? { setExemptRoutes: (routes) => exempt.push([...routes]) } : undefined,
    // The period is noted when the ticker starts, not when it is created, so the length of
    // `tickers` counts actual starts.
    createTicker: (periodMs, tick): RefreshTicker => {
      onTick = tick;
      return { start: () => void tickers.push(periodMs) };
    },
  });
  if (started) holder.start();
  // The model's callback returns the promise of `refresh`, so once this resolves the new state and
  // the exempt routes are in place.
  const tick = async () => {
    await onTick();
  };
  return { holder, tick, tickers, exempt, http };
}

describe('GamificationModel', () => {
  it('starts hidden, runs no ticker until started, then one 5-minute ticker however often started', () => {
    const { holder, tickers, http } = model([banner], true, false);
    expect(holder.isStarted).toBe(false);
    expect(tickers).toEqual([]);
    holder.start();
    holder.start();
    // One entry after two starts, with the period 5 * 60 * 1000. The empty request list below
    // shows that starting does not fetch.
    expect(tickers).toEqual([300_000]);
    expect(holder.state.kind).toBe('GamificationHidden');
    expect(http.requests).toHaveLength(0);
  });

  // `start` checks `isClosed` as well as the ticker, so a late call cannot set off refreshes on a
  // closed holder.
  it('starts no ticker once closed', () => {
    const { holder, tickers } = model([banner], true, false);
    holder.close();
    holder.start();
    expect(tickers).toEqual([]);
  });

  it('refreshes only when it ticks', async () => {
    const { holder, tick, exempt, http } = model([banner]);
    expect(http.requests).toHaveLength(0);
    await tick();
    expect(holder.state).toMatchObject({ kind: 'GamificationShown', config: { type: 'banner' } });
    expect(exempt).toEqual([['/pdfreader_1', '7']]);
  });

  // Dismissing changes the state but leaves the ticker alone, so a configuration that is still
  // enabled brings the element back.
  it('stays hidden after dismiss until the next refresh', async () => {
    const { holder, tick } = model([banner]);
    await tick();
    holder.dismiss();
    expect(holder.state.kind).toBe('GamificationHidden');
    await tick();
    expect(holder.state.kind).toBe('GamificationShown');
  });

  // Two routes lead to the same result: the disabled payload decodes and is turned down by the
  // model, while the other two fail to decode and reach it as undefined.
  it.each([
    ['a disabled configuration', { ...banner, isEnabled: false }],
    ['a colour of five digits', { ...banner, themeColor: 'FFFFF' }],
    ['an invalid location', { ...icon, location: 'top' }],
  ])('hides the element and empties the exempt routes on %s', async (_name, second) => {
    const { holder, tick, exempt } = model([banner, second]);
    await tick();
    await tick();
    expect(holder.state.kind).toBe('GamificationHidden');
    // The second, empty entry matters: without it the interstitial manager would go on sparing
    // pages whose element has gone.
    expect(exempt).toEqual([['/pdfreader_1', '7'], []]);
  });

  // Here `exemptions` returns undefined; the optional call is skipped and the state still changes.
  it('refreshes without advertising', async () => {
    const { holder, tick } = model([icon], false);
    await tick();
    expect(holder.state).toMatchObject({ kind: 'GamificationShown', config: { type: 'icon' } });
  });
});
