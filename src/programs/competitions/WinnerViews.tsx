/*
 * Draws the winners of a competition, first as a card in a list and then as a full page for one
 * entry. The card passes its own `winner` record to the page it pushes, so the page opens without
 * another request and shows the data as it was when the list was loaded. Both views share the same
 * place text, avatar and owner name, which keeps their handling of absent values alike.
 */
import { formatDate } from '../../app/helpers/formatDate';
import { imageProviderOrFallback } from '../../app/helpers/image';
import { useNavigator } from '../../app/router/hooks';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { Icon } from '../../app/ui/Icon';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { CompetitionIcons } from './competitionIcons';
import styles from './competitions.module.css';
import { EntryMediaView } from './EntryMediaView';
import type { CompetitionWinner, MemberSummary } from './records';

/** "Juara 1"; a winner without a place shows no number. */
export function winnerPlaceText(winner: CompetitionWinner): string {
  // A missing number is parsed as 0, so 0 must read as "no place": 2 gives "Juara 2", 0 gives
  // plain "Juara".
  return winner.winner_number > 0 ? `Juara ${winner.winner_number}` : 'Juara';
}

export function Avatar({
  member,
  size,
}: {
  member: { avatar: string | null } | null;
  size: number;
}) {
  // A null member and a member with a null avatar both go through the fallback helper, so callers
  // need no check of their own.
  const src = imageProviderOrFallback(member?.avatar);
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      width={size}
      height={size}
      referrerPolicy="no-referrer"
    />
  );
}

/**
 * Only a null owner becomes "-"; an owner whose name is empty text is shown as empty.
 */
export const ownerName = (owner: MemberSummary | null): string => owner?.name ?? '-';

/** One winning entry in the winners tab; its button opens the entry. */
export function CompetitionWinnerCard({ winner }: { winner: CompetitionWinner }) {
  const navigator = useNavigator();
  return (
    <div className={styles.winnerCard}>
      <Avatar member={winner.owner} size={48} />
      <div className={styles.winnerText}>
        <span className={styles.winnerPlace}>{winnerPlaceText(winner)}</span>
        <span className={styles.winnerName}>{ownerName(winner.owner)}</span>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Lihat karya ${ownerName(winner.owner)}`}
        onClick={() => void navigator.pushPage(() => <WinnerEntryPage winner={winner} />)}
      >
        <Icon glyph={CompetitionIcons.open} />
      </button>
    </div>
  );
}

/** The winning entry itself: its place, media (a video plays at once), owner, date and caption. */
export function WinnerEntryPage({ winner }: { winner: CompetitionWinner }) {
  // A null caption leaves out the paragraph, while an empty one still renders it. The date is
  // formatted from the parsed `Date` inside `created_at`.
  return (
    <PageScaffold appBar={<BrandAppBar />} backgroundColor="#fff">
      <div className={styles.entryPage}>
        <h2 className={styles.entryPlace}>{winnerPlaceText(winner)}</h2>
        <EntryMediaView content={winner.content_file} autoplay />
        <div className={styles.ownerRow}>
          <Avatar member={winner.owner} size={32} />
          <span className={styles.ownerName}>{ownerName(winner.owner)}</span>
          <span className={styles.small}>
            {formatDate(winner.created_at.date, 'dd MMMM y HH:mm')}
          </span>
        </div>
        {winner.caption !== null && <p className={styles.caption}>{winner.caption}</p>}
      </div>
    </PageScaffold>
  );
}
