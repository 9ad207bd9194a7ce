import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { CompetitionProvider } from './CompetitionProvider';
import { type Competition } from './records';
import { typeCompetitionOf } from '../../app/competitions/uploadKinds';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { Debouncer } from '../../app/helpers/Debouncer';
import { useNavigator, type Navigator } from '../../app/router/hooks';
import { PageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { Icon } from '../../app/ui/Icon';
import { platform } from '../../platform/platform';
import { APP_SHARE_LINK } from '../../app/helpers/shareLink';
import { CompetitionTaps, reportCompetitionTap } from './analyticsTexts';
import { CompetitionIcons } from './competitionIcons';
import styles from './competitions.module.css';

export const LIKE_DEBOUNCE_MS = 300;

/** Whether the main button can be used: not once the competition ended or the entry is sent. */
export function mainButtonEnabled(competition: Competition): boolean {
  return (
    competition.status_formatted !== 'completed' && !competition.current_user_has_upload_content
  );
}

/**
 * What the action bar does for one competition: it reads and changes the held competition of
 * its uuid. The like's pending send and every late answer are dropped when the page closes.
 */
export class CompetitionActionsState extends PageState {
  readonly #debouncer = new Debouncer(LIKE_DEBOUNCE_MS);

  constructor(
    readonly uuid: string,
    private readonly provider: CompetitionProvider,
    private readonly analytics: AnalyticsProvider,
  ) {
    super();
  }

  protected override onOpen(): void {
    this.addDisposer(() => this.#debouncer.cancel());
  }

  /**
   * Looked up on each read and not cached, so actions see what updateCurrent has changed. Null
   * means the provider holds no competition for this uuid, and the actions then do nothing.
   */
  get competition(): Competition | null {
    return this.provider.currentFor(this.uuid);
  }

  async onMainButton(navigator: Navigator): Promise<void> {
    const competition = this.competition;
    if (!competition || !mainButtonEnabled(competition)) return;
    if (competition.current_user_has_registration) {
      reportCompetitionTap(this.analytics, CompetitionTaps.upload, competition.title);
      void navigator.push(
        `/competitions/${encodeURIComponent(this.uuid)}/upload`,
        typeCompetitionOf(competition.type),
      );
      return;
    }
    // The overlay blocks the page; this guards a double tap that reaches it first.
    if (this.sending) return;
    reportCompetitionTap(this.analytics, CompetitionTaps.join, competition.title);
    await this.sendOnce(
      () => this.provider.registerForCompetition(this.uuid),
      (response) => {
        if (response.meta.code === 200) {
          void showToast('Anda Berhasil daftar kompetisi');
          this.provider.updateCurrent(this.uuid, { current_user_has_registration: true });
        } else if (response.meta.messages != null) {
          void showToast(jsonPlainText(response.meta.messages));
        }
      },
      {
        // The registration may have gone through: the detail tells, and the bar follows it.
        onTimeout: () => void this.provider.fetchCompetitionDetail(this.uuid),
      },
    );
  }

  /** Flips the heart at once; the last tap of a burst sends, 300 ms later. */
  toggleLike(): void {
    const competition = this.competition;
    if (!competition) return;
    // Written to the held competition and not to a local copy, because #sendLike reads the flag
    // from there when the pause is over.
    this.provider.updateCurrent(this.uuid, {
      current_user_has_like: !competition.current_user_has_like,
    });
    this.#debouncer.runDebounced(() => void this.#sendLike());
  }

  /**
   * Sends the state the burst ended in, not the number of taps. From not liked, taps at 0, 100 and
   * 200 ms set the flag to true, false, true, and one request goes out at about 500 ms with true.
   * Two taps would send false, the state it began with.
   */
  async #sendLike(): Promise<void> {
    const competition = this.competition;
    if (!competition) return;
    reportCompetitionTap(this.analytics, CompetitionTaps.like, competition.title);
    try {
      const result = await this.provider.likeOrDislikeCompetition(
        this.uuid,
        competition.current_user_has_like,
      );
      if (this.isDisposed()) return;
      handleApiResult(result, (response) => {
        // The cast checks nothing at run time, so like_count is tested before use: a missing
        // value, a string or 4.5 leaves the held count as it was.
        const data = response.data as { like_count?: unknown } | null;
        if (response.meta.code !== 200) {
          // The heart keeps the member's choice.
          if (response.meta.messages != null) void showToast(jsonPlainText(response.meta.messages));
        } else if (typeof data?.like_count === 'number' && Number.isInteger(data.like_count)) {
          this.provider.updateCurrent(this.uuid, { like_count: data.like_count });
        }
      });
    } catch (error) {
      // Nothing awaits this method, so a rejection has to end here; the flag set by toggleLike is
      // not rolled back.
      console.debug('The like answer could not be read', error);
    }
  }

  async share(): Promise<void> {
    const competition = this.competition;
    if (!competition) return;
    const outcome = await platform().share.share({
      text: APP_SHARE_LINK,
      subject: competition.title,
    });
    if (this.isDisposed() || outcome === 'dismissed') return;
    if (outcome === 'unavailable') {
      void showToast('Shared Unavailable');
      return;
    }
    reportCompetitionTap(this.analytics, CompetitionTaps.share, competition.title);
    const result = await this.provider.shareCompetition(this.uuid);
    if (this.isDisposed()) return;
    handleApiResult(result, (response) => {
      if (response.meta.code === 200) void showToast('Berhasil dibagikan');
    });
  }

  openDiscussion(navigator: Navigator): void {
    const competition = this.competition;
    if (!competition) return;
    reportCompetitionTap(this.analytics, CompetitionTaps.comment, competition.title);
    // Encoding keeps a slash or question mark in the uuid inside one path segment.
    void navigator.push(`/competitions/${encodeURIComponent(this.uuid)}/comments`);
  }
}

/**
 * The detail page's bottom bar: discussion, like, share, and "DAFTAR" (register) or "IKUT
 * KOMPETISI" (open the upload form). It shows and changes the flags of the held competition
 * of this page's uuid.
 */
export function CompetitionActionBar({
  competition,
  provider,
  analytics,
}: {
  competition: Competition;
  provider: CompetitionProvider;
  analytics: AnalyticsProvider;
}) {
  const navigator = useNavigator();
  const actions = usePageState(
    () => new CompetitionActionsState(competition.uuid, provider, analytics),
  );
  const registered = competition.current_user_has_registration;
  const enabled = mainButtonEnabled(competition);
  const liked = competition.current_user_has_like;

  const square = {
    width: 48,
    height: 48,
    padding: '0',
    outlined: true,
    borderColor: '#F1F1F1',
  } as const;
  return (
    <div className={styles.actionBar}>
      <AppButton
        {...square}
        ariaLabel="Komentar"
        onPressed={() => actions.openDiscussion(navigator)}
      >
        <Icon glyph={CompetitionIcons.comment} color="#EB008B" />
      </AppButton>
      <AppButton
        {...square}
        ariaLabel={liked ? 'Batal suka' : 'Suka'}
        onPressed={() => actions.toggleLike()}
      >
        <Icon glyph={liked ? CompetitionIcons.liked : CompetitionIcons.notLiked} color="#EB008B" />
      </AppButton>
      <AppButton {...square} ariaLabel="Bagikan" onPressed={() => void actions.share()}>
        <Icon glyph={CompetitionIcons.share} color="#EB008B" />
      </AppButton>
      <div className={styles.actionMain}>
        <AppButton
          width="100%"
          height={48}
          // "IKUT KOMPETISI" keeps to one line in the room the three square buttons leave.
          padding="0 8px"
          textStyle={{ whiteSpace: 'nowrap' }}
          disabled={!enabled}
          backgroundColor={enabled ? undefined : '#F6D8EE'}
          foregroundColor={enabled ? undefined : '#ECB1DD'}
          onPressed={() => void actions.onMainButton(navigator)}
        >
          {registered ? 'IKUT KOMPETISI' : 'DAFTAR'}
        </AppButton>
      </div>
    </div>
  );
}
