import { useEffect, useEffectEvent, useState } from 'react';
import type { ApiResult } from '../../app/api/calls';
import type { ApiResponse } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { errorText } from '../../app/feedback/errorText';
import { usePageSeen } from '../../app/router/hooks';
import { useHolder, useListenable } from '../../app/state/HolderTree';
import { useWhenOnlineAgain } from '../../app/state/useWhenOnlineAgain';
import { CompetitionProvider } from './CompetitionProvider';
import type { Competition } from './records';

export type CompetitionLoad =
  | { readonly state: 'loaded'; readonly competition: Competition }
  | { readonly state: 'loading' }
  | { readonly state: 'notFound' }
  | { readonly state: 'failed'; readonly text: string };

export interface CompetitionLoadOptions {
  /**
   * The page loads the detail itself once it opens, even when the competition is held (the
   * detail page). A page beneath one opened by its address, never shown yet, takes what the
   * page on top loaded instead of asking again.
   */
  readonly fresh?: boolean;
  /** The detail is in: its competition, or the answer that was not one. */
  readonly onLoaded?: (competition: Competition) => void;
  readonly onRefused?: (envelope: ApiResponse) => void;
}

type Outcome =
  | { readonly id: string; readonly state: 'loaded' | 'notFound' }
  | { readonly id: string; readonly state: 'failed'; readonly text: string };

/**
 * The one loader of a competition's detail: the held competition of this uuid, re-rendering
 * whenever the holder changes it. A page that finds it held uses it (unless `fresh`); one that
 * does not loads it, sharing a request already on its way, so pages opened together ask once.
 * A load that failed is made again once the connection is back.
 */
export function useCompetition(id: string, options: CompetitionLoadOptions = {}): CompetitionLoad {
  const provider = useListenable(useHolder(CompetitionProvider));
  const seen = usePageSeen();
  const [ownLoad] = useState(() => options.fresh === true && seen);
  const competition = provider.currentFor(id);
  const held = competition !== null;
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  /** Counts the loads of this page; a load that failed is made again once the connection is back. */
  const [attempt, setAttempt] = useState(0);
  const failed = outcome?.id === id && outcome.state === 'failed';
  const loaded = useEffectEvent((result: ApiResult) => {
    if (isTransportError(result)) {
      setOutcome({ id, state: 'failed', text: errorText(result) });
      return;
    }
    if (result.meta.code !== 200) {
      setOutcome({ id, state: 'notFound' });
      options.onRefused?.(result);
      return;
    }
    setOutcome({ id, state: 'loaded' });
    const current = provider.currentFor(id);
    if (current) options.onLoaded?.(current);
  });
  const reused = useEffectEvent(() => {
    const current = provider.currentFor(id);
    if (current && options.fresh) options.onLoaded?.(current);
  });

  const reuse = held && !ownLoad;
  useEffect(() => {
    if (reuse) {
      reused();
      return;
    }
    let live = true;
    provider.fetchCompetitionDetail(id).then(
      (result) => {
        if (live) loaded(result);
      },
      (error: unknown) => {
        if (live) setOutcome({ id, state: 'failed', text: errorText(error) });
      },
    );
    return () => {
      live = false;
    };
    // A page that uses the held competition loads again only once it is no longer held.
  }, [provider, id, reuse, attempt]);

  useWhenOnlineAgain(failed, () => {
    setOutcome(null);
    setAttempt((count) => count + 1);
  });

  const answered = outcome?.id === id ? outcome : null;
  if (answered?.state === 'failed') return { state: 'failed', text: answered.text };
  if (answered?.state === 'notFound') return { state: 'notFound' };
  if (competition && (!ownLoad || answered)) return { state: 'loaded', competition };
  // Loaded, but another competition's detail has been loaded since.
  if (answered) return { state: 'notFound' };
  return { state: 'loading' };
}
