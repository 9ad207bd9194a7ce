/*
 * Lists the members registered for one competition, loaded page by page. The competition id and
 * the provider form the page loader, whose answers are parsed into participants and drawn as tiles
 * with avatar, name and registration time. The time arrives as text and is formatted on display,
 * so an unreadable one blanks that line without losing the tile.
 */
import { useCallback } from 'react';
import { formatDate } from '../../app/helpers/formatDate';
import { readIsoDate } from '../../app/models/isoDate';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { pageFromAnswer } from './competitionPaging';
import { CompetitionProvider } from './CompetitionProvider';
import styles from './competitions.module.css';
import people from './participants.module.css';
import { parseCompetitionParticipant, type CompetitionParticipant } from './records';
import { Avatar } from './WinnerViews';

/** "dd MMMM y HH:mm" of the registration time; a text that is no date shows nothing. */
export function registrationTimeText(registerAt: string): string {
  // '2024-05-01 10:00:00' becomes '01 Mei 2024 10:00', while 'kemarin' reads as null and gives an
  // empty string.
  const value = readIsoDate(registerAt);
  return value === null ? '' : formatDate(value.date, 'dd MMMM y HH:mm');
}

function ParticipantTile({ participant }: { participant: CompetitionParticipant }) {
  return (
    <div className={people.tile}>
      <Avatar member={participant} size={40} />
      <div className={people.text}>
        <span className={people.name}>{participant.name}</span>
        <span className={people.time}>{registrationTimeText(participant.register_at)}</span>
      </div>
    </div>
  );
}

/** "Partisipan": the members registered for a competition, ten a page. */
export function CompetitionParticipantsPage({ id }: { id: string }) {
  const provider = useHolder(CompetitionProvider);
  // Memoised on provider and id, so a different competition brings a new loader while an ordinary
  // render keeps the old one.
  const list = usePagedList(
    useCallback(
      async (page: number) =>
        pageFromAnswer(
          await provider.fetchCompetitionParticipants(id, page),
          parseCompetitionParticipant,
        ),
      [provider, id],
    ),
  );
  const renderItem = useCallback(
    (item: CompetitionParticipant) => <ParticipantTile participant={item} />,
    [],
  );
  // The key joins uuid and position, for example 'm-2-1' for member m-2 at index 1, so a member
  // who appears twice still gets two distinct keys. Inserting a row higher up would change the
  // keys of those below it.
  return (
    <PageScaffold appBar={<BrandAppBar title="Partisipan" />} backgroundColor="#fff">
      <div className={styles.fill}>
        <PagedListView
          list={list}
          renderItem={renderItem}
          itemKey={(item, index) => `${item.uuid}-${index}`}
          emptyView={<EmptyListPlaceholder />}
          className={people.list}
          label="Partisipan"
        />
      </div>
    </PageScaffold>
  );
}
