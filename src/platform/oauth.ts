import { createElement, useCallback, useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

/** What an authorisation ended with; `accessToken` is set on a success that carries one. */
export type OAuthResult = { type: string; accessToken?: string };

export type OAuthPromptOptions = { showInRecents?: boolean };

export type OAuthProvider = 'facebook' | 'google';

export type OAuthSession = {
  /** Whether the provider's request is built, so that its prompt may open. */
  ready: boolean;
  /** The last authorisation's result, a new object for each authorisation. */
  result: OAuthResult | null;
  prompt: (options?: OAuthPromptOptions) => Promise<OAuthResult>;
};

export type OAuthSessions = Record<OAuthProvider, OAuthSession>;

type Library = typeof import('./oauthProviders');

let library: Promise<Library> | null = null;

/** Fetches the provider library once; a failed fetch is tried again on the next call. */
function loadLibrary(): Promise<Library> {
  if (!library) {
    library = import('./oauthProviders');
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

// A provider's pop-up that comes back to the app hands its answer to the page that opened
// it. The browser library notes an authorisation under way under this key.
if (
  Platform.OS === 'web' &&
  typeof localStorage !== 'undefined' &&
  localStorage.getItem('ExpoWebBrowserRedirectHandle')
) {
  loadLibrary().then(
    (loaded) => loaded.completeAuthSession(),
    () => undefined,
  );
}

export type OAuth = {
  results: Record<OAuthProvider, OAuthResult | null>;
  /**
   * Starts fetching the provider library and building the requests. Called on a provider
   * button's press-in, hover and focus, so that they are usually ready by the press: on
   * the web the pop-up must open while the press still counts as the user's.
   */
  prepare: () => void;
  /** Opens the provider's prompt, once its request is ready. */
  prompt: (provider: OAuthProvider, options?: OAuthPromptOptions) => Promise<OAuthResult>;
  /** Holds the providers' requests once prepared; drawn beside the provider buttons. */
  host: ReactElement | null;
};

const NO_RESULTS = { facebook: null, google: null };

/** The Facebook and Google authorisations, with their library fetched on first use. */
export function useOAuth(): OAuth {
  const [loaded, setLoaded] = useState<Library | null>(null);
  const [results, setResults] = useState<OAuth['results']>(NO_RESULTS);
  const sessions = useRef<OAuthSessions | null>(null);
  // prompts waiting for their provider's request; each gives true once it went ahead
  const waiting = useRef<(() => boolean)[]>([]);

  const load = useCallback(
    () =>
      loadLibrary().then((next) => {
        setLoaded(() => next);
        return next;
      }),
    [],
  );
  const prepare = useCallback(() => {
    load().catch((error: unknown) => console.warn('[oauth] the provider library failed', error));
  }, [load]);

  const onChange = useCallback((next: OAuthSessions) => {
    sessions.current = next;
    setResults((before) =>
      before.facebook === next.facebook.result && before.google === next.google.result
        ? before
        : { facebook: next.facebook.result, google: next.google.result },
    );
    waiting.current = waiting.current.filter((goAhead) => !goAhead());
  }, []);

  const prompt = useCallback(
    async (provider: OAuthProvider, options?: OAuthPromptOptions) => {
      await load();
      const session = await new Promise<OAuthSession>((resolve) => {
        const goAhead = () => {
          const current = sessions.current?.[provider];
          if (current?.ready) resolve(current);
          return !!current?.ready;
        };
        if (!goAhead()) waiting.current.push(goAhead);
      });
      return session.prompt(options);
    },
    [load],
  );

  const host = loaded ? createElement(loaded.OAuthRequests, { onChange }) : null;
  return { results, prepare, prompt, host };
}
