import { PlatformError, TAP_AGAIN } from './googleSignIn';

type Config = {
  client_id: string;
  scope: string;
  callback: (response: { access_token?: string; error?: string }) => void;
  error_callback?: (error: { type?: string }) => void;
};

/** Google's client script as the test scripts it: what one sign-in answers. */
function installScript(answer: (config: Config) => void, loads = true) {
  const revoke = vi.fn();
  const configs: Config[] = [];
  // Nothing is really attached to the page; the calls kept by this spy are how tests count script
  // loads.
  const append = vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    const script = nodes[0] as HTMLScriptElement;
    // Answering in a microtask keeps the load asynchronous, so `append` returns before either
    // handler runs.
    queueMicrotask(() => {
      if (!loads) {
        script.onerror?.(new Event('error'));
        return;
      }
      // This must be set before `onload` runs: the handler looks for `oauth2` there and rejects
      // with "network_error" when it is absent.
      window.google = {
        accounts: {
          oauth2: {
            initTokenClient: (config) => {
              configs.push(config);
              // The answer comes while `requestAccessToken` is still running, which works because
              // `requestToken` stores its resolver in `waiting` before it makes this call.
              return { requestAccessToken: () => answer(config) };
            },
            revoke,
          },
        },
      };
      script.onload?.(new Event('load'));
    });
  });
  return { append, revoke, configs };
}

/**
 * The token flow reads only `clientId` from these.
 */
const options = { clientId: 'client-1.apps.googleusercontent.com', forceCodeForRefreshToken: true };

async function load() {
  // The reset also gives the imported code its own copy of `PlatformError`, distinct from the one
  // imported above, so rejections are compared by `code` and not by class.
  vi.resetModules();
  return import('./googleIdentity.web');
}

beforeEach(() => {
  // The window outlives a module reset. A leftover `google` would make `loadScript` return at
  // once, and no script would be appended.
  delete window.google;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Google Identity Services token flow', () => {
  it('loads the script on first use, asks for the standard scopes and reads the display name', async () => {
    const { append, configs } = installScript((config) =>
      config.callback({ access_token: 'ya29.a' }),
    );
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(Response.json({ name: 'Nur Aini' }));
    const identity = await load();
    const account = await identity.signInWithTokenFlow(options);
    expect(append).toHaveBeenCalledTimes(1);
    expect((append.mock.calls[0]![0] as HTMLScriptElement).src).toBe(
      'https://accounts.google.com/gsi/client',
    );
    expect(configs[0]).toMatchObject({
      client_id: options.clientId,
      scope: 'openid email profile',
    });
    expect(fetch).toHaveBeenCalledWith('https://www.googleapis.com/oauth2/v3/userinfo', {
      headers: { Authorization: 'Bearer ya29.a' },
    });
    expect(account?.displayName).toBe('Nur Aini');
    await expect(account?.authentication()).resolves.toEqual({ accessToken: 'ya29.a' });
    // The script is there now: a second sign-in does not load it again.
    await identity.signInWithTokenFlow(options);
    // `loadScript` finds `window.google` filled in and returns before it creates an element.
    expect(append).toHaveBeenCalledTimes(1);
  });

  it('is "network_error" when the script cannot load, and tries to load it again next time', async () => {
    const { append } = installScript(() => undefined, false);
    const identity = await load();
    await expect(identity.signInWithTokenFlow(options)).rejects.toMatchObject({
      code: 'network_error',
    });
    // The first failure set the module's `script` back to null, so this call appends a second
    // element. Had the rejected promise been kept, the count below would stay at 1.
    await expect(identity.signInWithTokenFlow(options)).rejects.toMatchObject({
      code: 'network_error',
    });
    expect(append).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected end: null for a sign-in the member gave up, which resolves, or
  // an error whose code the rejection must carry.
  it.each<[string, (config: Config) => void, unknown]>([
    ['a closed pop-up', (config) => config.error_callback?.({ type: 'popup_closed' }), null],
    ['a refused consent', (config) => config.callback({ error: 'access_denied' }), null],
    [
      'a pop-up that cannot open',
      (config) => config.error_callback?.({ type: 'popup_failed_to_open' }),
      new PlatformError(TAP_AGAIN),
    ],
    [
      'another error',
      (config) => config.callback({ error: 'invalid_client' }),
      new PlatformError('sign_in_failed'),
    ],
  ])('ends %s as %o', async (_case, answer, expected) => {
    // No `fetch` stub is needed, since none of these answers holds a token and the account is
    // never read.
    installScript(answer);
    const identity = await load();
    const outcome = identity.signInWithTokenFlow(options);
    if (expected === null) await expect(outcome).resolves.toBeNull();
    else await expect(outcome).rejects.toMatchObject({ code: (expected as PlatformError).code });
  });

  // Here the token is granted and only reading the account varies. A missing name still signs in,
  // with `displayName` null, while a failed request or a 401 rejects the whole sign-in.
  it.each<[string, () => Promise<Response>, string | null | PlatformError]>([
    ['an account without a name', () => Promise.resolve(Response.json({ email: 'a@b.c' })), null],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      new PlatformError('network_error'),
    ],
    [
      'a refused token',
      () => Promise.resolve(new Response('', { status: 401 })),
      new PlatformError('sign_in_failed'),
    ],
  ])('reads the display name of %s', async (_case, answer, expected) => {
    installScript((config) => config.callback({ access_token: 'ya29.a' }));
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const identity = await load();
    const outcome = identity.signInWithTokenFlow(options);
    if (expected instanceof PlatformError)
      await expect(outcome).rejects.toMatchObject({ code: expected.code });
    else expect((await outcome)?.displayName).toBe(expected);
  });

  // A browser opens Google's dialog only for a few seconds after a tap.
  it.each([
    ['arrives while the tap still counts: the dialog opens', true, [null, 'ya29.a']],
    ['arrives after the tap stopped counting: the next tap opens it', false, [TAP_AGAIN, 'ya29.a']],
  ] as const)('a script that %s', async (_case, tapCounts, outcomes) => {
    // `tapStillCounts` reads `isActive` from this stub, and only an explicit false means that the
    // tap has expired.
    vi.stubGlobal('navigator', { userActivation: { isActive: tapCounts } });
    const answer = vi.fn((config: Config) => config.callback({ access_token: 'ya29.a' }));
    installScript(answer);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ name: 'x' }));
    const identity = await load();
    const first = identity.signInWithTokenFlow(options);
    if (outcomes[0] === TAP_AGAIN) {
      await expect(first).rejects.toMatchObject({ code: TAP_AGAIN });
      // The token client exists by now, but the sign-in stopped before asking it for a token.
      expect(answer).not.toHaveBeenCalled();
    } else {
      await expect(first).resolves.not.toBeNull();
    }
    // `isActive` is unchanged, so in the second case it is still false. This sign-in succeeds
    // because the script was there when it began, and then the tap is not checked.
    const next = await identity.signInWithTokenFlow(options);
    await expect(next?.authentication()).resolves.toEqual({ accessToken: outcomes[1] });
  });

  it('fetched ahead, opens the dialog on a tap at once', async () => {
    // With an expired tap, a sign-in that had to load the script itself would fail with
    // `TAP_AGAIN`; success here shows that the preparation was used.
    vi.stubGlobal('navigator', { userActivation: { isActive: false } });
    const { append, configs } = installScript((config) =>
      config.callback({ access_token: 'ya29.b' }),
    );
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ name: 'x' }));
    const identity = await load();
    // Awaited so that `window.google` is in place before the sign-in looks for it.
    await identity.prepareTokenFlow(options);
    const account = await identity.signInWithTokenFlow(options);
    await expect(account?.authentication()).resolves.toEqual({ accessToken: 'ya29.b' });
    expect(append).toHaveBeenCalledTimes(1);
    // One token client for every sign-in.
    expect(configs).toHaveLength(1);
  });

  it('revokes the last token on sign-out, once', async () => {
    const { revoke } = installScript((config) => config.callback({ access_token: 'ya29.a' }));
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ name: 'x' }));
    const identity = await load();
    await identity.signInWithTokenFlow(options);
    identity.signOutOfTokenFlow();
    // The first call cleared `lastToken` before revoking, so this one has nothing to revoke.
    identity.signOutOfTokenFlow();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('ya29.a');
  });
});

describe('WebGoogleSignIn', () => {
  it('fetches the sign-in ahead only once the browser is idle', async () => {
    vi.resetModules();
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, which lets the test decide when the browser becomes
    // idle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const { append } = installScript(() => undefined);
    const { WebGoogleSignIn } = await import('./googleSignIn.web');
    new WebGoogleSignIn().prepare(options);
    // One turn of the event loop gives a fetch that did not wait for idle time the chance to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(append).not.toHaveBeenCalled();
    idle.forEach((work) => work());
    // Polls, because the append may come some asynchronous steps after the idle callback returns.
    await vi.waitFor(() => expect(append).toHaveBeenCalledTimes(1));
  });

  it('fetches nothing for a sign-out before any sign-in', async () => {
    vi.resetModules();
    const append = vi.spyOn(document.head, 'append');
    const { WebGoogleSignIn } = await import('./googleSignIn.web');
    await new WebGoogleSignIn().createClient(options).signOut();
    expect(append).not.toHaveBeenCalled();
  });
});
