import { useEffect, useState } from 'react';
import type { ApiResult } from '../../app/api/calls';
import { isTransportError } from '../../app/api/transport';
import { useHolder, useListenable } from '../../app/state/HolderTree';
import { CompetitionProvider } from './CompetitionProvider';
import type { Competition } from './records';

export type CompetitionLoad =
  | { readonly state: 'loaded'; readonly competition: Competition }
  | { readonly state: 'loading' }
  | { readonly state: 'notFound' }
  | { readonly state: 'failed' };

/**
 * The held competition for this uuid, re-rendering whenever the holder changes it. A page
 * opened by path while another competition (or none) is held loads its own first.
 */
export function useCompetition(id: string): CompetitionLoad {
  const provider = useListenable(useHolder(CompetitionProvider));
  const competition = provider.currentFor(id);
  const [outcome, setOutcome] = useState<{ id: string; state: 'notFound' | 'failed' } | null>(null);
  const held = competition !== null;

  useEffect(() => {
    if (held) return;
    let live = true;
    provider.fetchCompetitionDetail(id).then(
      (result: ApiResult) => {
        if (!live) return;
        if (isTransportError(result)) setOutcome({ id, state: 'failed' });
        else if (result.meta.code !== 200) setOutcome({ id, state: 'notFound' });
      },
      () => {
        if (live) setOutcome({ id, state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [provider, id, held]);

  if (competition) return { state: 'loaded', competition };
  if (outcome?.id === id) return { state: outcome.state };
  return { state: 'loading' };
}
