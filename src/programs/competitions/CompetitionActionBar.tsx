import { useEffect, useRef, useState } from 'react';
import type { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { jsonPlainText } from '../../app/feedback/messageText';
import { Debouncer } from '../../app/helpers/Debouncer';
import { useNavigator } from '../../app/router/hooks';
import { AppButton } from '../../app/ui/AppButton';
import { Icon } from '../../app/ui/Icon';
import { platform } from '../../platform/platform';
import { COMPETITION_SHARE_LINK, CompetitionTaps, reportCompetitionTap } from './analyticsTexts';
import { CompetitionIcons } from './competitionIcons';
import { loadingOverlay } from './loadingOverlay';
import type { CompetitionProvider } from '../../app/competitions/CompetitionProvider';
import styles from './competitions.module.css';
import { typeCompetitionOf, type Competition } from '../../app/competitions/records';

export const LIKE_DEBOUNCE_MS = 300;

/** Whether the main button can be used: not once the competition ended or the entry is sent. */
export function mainButtonEnabled(competition: Competition): boolean {
  return (
    competition.status_formatted !== 'completed' && !competition.current_user_has_upload_content
  );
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
  const [debouncer] = useState(() => new Debouncer(LIKE_DEBOUNCE_MS));
  const registering = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      debouncer.cancel();
    };
  }, [debouncer]);

  const { uuid, title } = competition;
  const registered = competition.current_user_has_registration;
  const enabled = mainButtonEnabled(competition);

  const onMainButton = async () => {
    if (!enabled) return;
    if (registered) {
      reportCompetitionTap(analytics, CompetitionTaps.upload, title);
      void navigator.push(
        `/competitions/${encodeURIComponent(uuid)}/upload`,
        typeCompetitionOf(competition.type),
      );
      return;
    }
    if (registering.current) return;
    registering.current = true;
    reportCompetitionTap(analytics, CompetitionTaps.join, title);
    const overlay = loadingOverlay();
    await overlay.show();
    try {
      const result = await provider.registerForCompetition(uuid);
      await overlay.hide();
      handleApiResult(result, (response) => {
        if (response.meta.code === 200) {
          void showToast('Anda Berhasil daftar kompetisi');
          provider.updateCurrent(uuid, { current_user_has_registration: true });
        } else if (response.meta.messages != null) {
          void showToast(jsonPlainText(response.meta.messages));
        }
      });
    } finally {
      await overlay.hide();
      registering.current = false;
    }
  };

  const sendLike = () => {
    const liked = provider.currentFor(uuid)?.current_user_has_like ?? false;
    reportCompetitionTap(analytics, CompetitionTaps.like, title);
    provider.likeOrDislikeCompetition(uuid, liked).then(
      (result) => {
        if (!live.current) return;
        handleApiResult(result, (response) => {
          const data = response.data as { like_count?: unknown } | null;
          if (
            response.meta.code === 200 &&
            typeof data?.like_count === 'number' &&
            Number.isInteger(data.like_count)
          ) {
            provider.updateCurrent(uuid, { like_count: data.like_count });
          } else if (response.meta.code !== 200 && response.meta.messages != null) {
            void showToast(jsonPlainText(response.meta.messages));
          }
        });
      },
      (error: unknown) => {
        console.debug('Like not read', error);
      },
    );
  };

  const toggleLike = () => {
    provider.updateCurrent(uuid, { current_user_has_like: !competition.current_user_has_like });
    debouncer.runDebounced(sendLike);
  };

  const share = async () => {
    const outcome = await platform().share.share({ text: COMPETITION_SHARE_LINK, subject: title });
    if (outcome === 'dismissed') return;
    if (outcome === 'unavailable') {
      void showToast('Shared Unavailable');
      return;
    }
    reportCompetitionTap(analytics, CompetitionTaps.share, title);
    const result = await provider.shareCompetition(uuid);
    handleApiResult(result, (response) => {
      if (response.meta.code === 200) void showToast('Berhasil dibagikan');
    });
  };

  const openDiscussion = () => {
    reportCompetitionTap(analytics, CompetitionTaps.comment, title);
    void navigator.push(`/competitions/${encodeURIComponent(uuid)}/comments`);
  };

  const square = {
    width: 48,
    height: 48,
    padding: '0',
    outlined: true,
    borderColor: '#F1F1F1',
  } as const;
  return (
    <div className={styles.actionBar}>
      <AppButton {...square} ariaLabel="Komentar" onPressed={openDiscussion}>
        <Icon glyph={CompetitionIcons.comment} color="#EB008B" />
      </AppButton>
      <AppButton
        {...square}
        ariaLabel={competition.current_user_has_like ? 'Batal suka' : 'Suka'}
        onPressed={toggleLike}
      >
        <Icon
          glyph={
            competition.current_user_has_like ? CompetitionIcons.liked : CompetitionIcons.notLiked
          }
          color="#EB008B"
        />
      </AppButton>
      <AppButton {...square} ariaLabel="Bagikan" onPressed={() => void share()}>
        <Icon glyph={CompetitionIcons.share} color="#EB008B" />
      </AppButton>
      <div className={styles.actionMain}>
        <AppButton
          width="100%"
          height={48}
          disabled={!enabled}
          backgroundColor={enabled ? undefined : '#F6D8EE'}
          foregroundColor={enabled ? undefined : '#ECB1DD'}
          onPressed={() => void onMainButton()}
        >
          {registered ? 'IKUT KOMPETISI' : 'DAFTAR'}
        </AppButton>
      </div>
    </div>
  );
}
