/*
 * Draws the home page's column of sections from one feed. HomeSections asks homeItems which items
 * the feed calls for, renders the first screen's share, then the rest after the first paint,
 * mapping each item name to a component below. The sections hold no feed data of their own: lists
 * come in as props, while profile, points and settings come from holders. Taps that open an app
 * route from a section here go through useHomeTap, so reporting and navigation stay in one order;
 * the footer's links leave the app through footerLinks instead.
 */
import type { ReactNode } from 'react';
import { formatIndonesianNumber } from '../../app/helpers/numbers';
import type { ArticleSummary } from '../../app/models/article';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder, useListenable } from '../../app/state/HolderTree';
import { PointsProvider } from '../../app/session/PointsProvider';
import { AppButton } from '../../app/ui/AppButton';
import { BannerCarousel, ExpandingDots, useLoopCarousel } from '../../app/ui/BannerCarousel';
import { useAfterFirstPaint } from '../../app/ui/useAfterFirstPaint';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import {
  HeadlineSlide,
  HomeArticleCard,
  InspiringStoryCard,
  HomeWebinarCard,
} from '../cards/HomeCards';
import { ItemSnapScrollPhysics } from '../cards/ItemSnapScrollPhysics';
import { SnapRow } from '../cards/SnapRow';
import type { HomeFeed } from '../models/homeFeed';
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import {
  openFeedbackEmail,
  openSocialLink,
  SOCIAL_ACCOUNTS,
  type SocialNetwork,
} from './footerLinks';
import { DEFAULT_AVATAR, homeImage } from '../homePictures';
import { HomeTaps, moduleTileTap, reportHomeTap, type HomeTap } from './homeTaps';
import { firstScreenItemCount, homeItems, MODULE_TILES, type HomeItem } from './sectionOrder';
import styles from './sections.module.css';

/**
 * The first argument repeats the card width that LatestArticles (300) and InspiringStories (144)
 * pass to their cards; change the two together. Created once at module level, so each row gets the
 * same object on every render.
 */
export const ARTICLE_ROW_PHYSICS = new ItemSnapScrollPhysics(300, 12);
export const STORY_ROW_PHYSICS = new ItemSnapScrollPhysics(144, 12);

/**
 * Kept outside the components so its identity is stable; uuids have to be unique within a row.
 */
const articleKey = (article: ArticleSummary) => article.uuid;

/** A tap that reports its analytics, then pushes its route. */
function useHomeTap(): (report: HomeTap, route: string) => void {
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // A new function is returned on each render, so it should not serve as an effect dependency.
  return (report, route) => {
    // Reported before the push, so the report does not wait for navigation or depend on its
    // result, which is discarded.
    reportHomeTap(analytics, report);
    void navigator.push(route);
  };
}

/**
 * Without onSeeAll only the title is drawn. The label adds the title, as in "Lihat semua Artikel",
 * because several sections show a button with the same visible text.
 */
function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>{title}</h2>
      {onSeeAll && (
        <button
          type="button"
          className={styles.seeAll}
          onClick={onSeeAll}
          aria-label={`Lihat semua ${title}`}
        >
          Lihat semua
        </button>
      )}
    </div>
  );
}

function Greeting() {
  const profile = useListenable(useHolder(ProfileProvider));
  const tap = useHomeTap();
  const user = profile.user;
  // A missing user and a missing avatar both become null here, and the check below treats an empty
  // string the same way, so the default picture covers all three. The name uses || for the same
  // reason: an empty name also falls back to "Purna Member".
  const avatar = user?.avatar ?? null;
  return (
    <button
      type="button"
      className={styles.greeting}
      onClick={() => tap(HomeTaps.profile, '/profile')}
    >
      {avatar !== null && avatar !== '' ? (
        <img className={styles.avatar} src={avatar} alt="" />
      ) : (
        <img className={styles.defaultAvatar} src={DEFAULT_AVATAR} alt="" />
      )}
      <span className={styles.greetingText}>
        <span className={styles.hello}>Halo, Purna</span>
        <span className={styles.memberName}>{user?.name || 'Purna Member'}</span>
      </span>
    </button>
  );
}

/**
 * The balance is read through useListenable so the card can follow changes to the points while it
 * is on screen; the button leads to the check-in page and changes no balance itself.
 */
function PointsCard() {
  const points = useListenable(useHolder(PointsProvider));
  const tap = useHomeTap();
  return (
    <div className={styles.pointsCard}>
      <div className={styles.points}>
        <span className={styles.pointsLabel}>Poin</span>
        <span className={styles.pointsValue} data-testid="points-balance">
          {formatIndonesianNumber(points.balance.balance)}
        </span>
      </div>
      <AppButton
        height={36}
        cornerRadius={18}
        padding="0 calc(14 * var(--u))"
        textStyle={{ fontSize: 'calc(12 * var(--t))' }}
        onPressed={() => tap(HomeTaps.dailyCheckIn, '/profile/daily-checkin')}
      >
        <span className={styles.checkIn}>
          Check-in Harian
          <img src={homeImage('icon_calendar')} alt="" className={styles.checkInIcon} />
        </span>
      </AppButton>
    </div>
  );
}

function HeadlineCarousel({ articles }: { articles: readonly ArticleSummary[] }) {
  const { viewportRef, position, gliding, goTo } = useLoopCarousel(articles.length, 4000);
  // The position can lie between two slides, so it is rounded and then wrapped: with 3 articles,
  // 2.6 rounds to 3 and wraps to 0, the first slide. Math.max keeps the divisor at 1 or more,
  // since a remainder by 0 would be NaN.
  const current = Math.round(position) % Math.max(1, articles.length);
  return (
    <div
      className={styles.headlines}
      role="region"
      aria-roledescription="carousel"
      aria-label="Artikel pilihan"
    >
      <div className={styles.headlineViewport} ref={viewportRef}>
        <div className={styles.headlineTrack}>
          {articles.map((article, index) => (
            <div className={styles.headlineSlide} key={article.uuid}>
              <HeadlineSlide article={article} priority={index === 0} />
            </div>
          ))}
        </div>
      </div>
      <ExpandingDots
        count={articles.length}
        position={position}
        gliding={gliding}
        onDot={(i) => {
          // Tapping the dot of the slide already showing does nothing, so no glide to the same
          // place is started.
          if (i !== current) goTo(i);
        }}
        label={(i) => `Artikel pilihan ${i + 1} dari ${articles.length}`}
      />
    </div>
  );
}

function WebinarAgenda() {
  const tap = useHomeTap();
  // Shared by the header button and the picture, so both send the same report and open the same
  // route.
  const open = () => tap(HomeTaps.webinars, '/sharing-schedule');
  return (
    <section className={styles.section} aria-label="Dovore Zuravev">
      <SectionHeader title="Dovore Zuravev" onSeeAll={open} />
      <button
        type="button"
        className={styles.agenda}
        style={{ backgroundImage: `url(${homeImage('background_agenda')})` }}
        onClick={open}
      >
        <span className={styles.agendaText}>Ikuti Beragam Kelas Edukasi Di Sini</span>
        <span className={styles.agendaPicture}>
          <img src={homeImage('illustration_agenda')} alt="" />
        </span>
      </button>
    </section>
  );
}

/**
 * Has no empty state, because homeItems leaves the section out when latest_articles is empty. The
 * background belongs to the whole block, behind both header and row.
 */
function LatestArticles({ articles }: { articles: readonly ArticleSummary[] }) {
  const tap = useHomeTap();
  return (
    <section
      className={`${styles.section} ${styles.articleBlock}`}
      aria-label="Artikel"
      style={{ backgroundImage: `url(${homeImage('background_article')})` }}
    >
      <SectionHeader title="Artikel" onSeeAll={() => tap(HomeTaps.articles, '/articles')} />
      <SnapRow
        physics={ARTICLE_ROW_PHYSICS}
        label="Artikel terbaru"
        items={articles}
        itemKey={articleKey}
        renderItem={(article) => <HomeArticleCard article={article} width={300} height={300} />}
      />
    </section>
  );
}

/**
 * The whole card is one button, and its aria-label replaces the two-line advertising text as the
 * accessible name. That text is written as a string expression because JSX would collapse a plain
 * line break; the \n reaches the DOM.
 */
function CompetitionCard() {
  const tap = useHomeTap();
  return (
    <div className={styles.competitionWrap}>
      <button
        type="button"
        className={styles.competition}
        style={{ backgroundImage: `url(${homeImage('background_competition')})` }}
        onClick={() => tap(HomeTaps.competitions, '/competitions')}
        aria-label="Kompetisi"
      >
        <span className={styles.competitionText}>
          <span className={styles.competitionTitle}>Kompetisi</span>
          <span className={styles.competitionLine}>
            {'Cek Kompetisi yang Sedang\nBerlangsung & Dapatkan Hadiahnya'}
          </span>
        </span>
        <img
          className={styles.competitionPicture}
          src={homeImage('ilustration_competition')}
          alt=""
        />
      </button>
    </div>
  );
}

/**
 * The header opens the module page without a slug, each tile opens it with its own. For
 * "ibu-dan-anak" the tap reports "List Modul Pintar - ibu-dan-anak" and pushes
 * /smart-module?slug=ibu-dan-anak. Slugs double as React keys, so they must stay unique in
 * MODULE_TILES.
 */
function SmartModule() {
  const tap = useHomeTap();
  return (
    <section
      className={`${styles.section} ${styles.moduleBox}`}
      aria-label="Modul Pintar"
      style={{ backgroundImage: `url(${homeImage('background_module')})` }}
    >
      <SectionHeader
        title="Modul Pintar"
        onSeeAll={() => tap(HomeTaps.smartModule, '/smart-module')}
      />
      <p className={styles.moduleText}>
        {'Belajar di sini untuk Perempuan Indonesia\njadi lebih baik'}
      </p>
      <div className={styles.tiles}>
        {MODULE_TILES.map((tile) => (
          <button
            key={tile.slug}
            type="button"
            className={styles.tile}
            onClick={() =>
              tap(moduleTileTap(tile.slug), `/smart-module?slug=${encodeURIComponent(tile.slug)}`)
            }
          >
            <span className={styles.tileIcon}>
              <img src={homeImage(tile.icon)} alt="" />
            </span>
            <span
              className={styles.tileTitle}
              style={{ fontSize: `calc(${tileFontSize(tile.title)} * var(--t))` }}
            >
              {tile.title}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The tile title shrinks so that a long one still fits the tile's width. */
function tileFontSize(title: string): number {
  // Estimates the text width as 0.62 of the font size per character, fits it into 80 units and
  // rounds down to one decimal, with 12 as the upper limit. "Entrepreneurship" has 16 characters:
  // 80 / 9.92 is about 8.06, giving 8. "Ibu Anak" has 8 and would allow 16.1, so it gets 12.
  // Shrinking starts at 11 characters, and an empty title divides by zero, giving Infinity and
  // thus 12.
  return Math.min(12, Math.floor((80 / (title.length * 0.62)) * 10) / 10);
}

function WebinarSection({ webinars }: { webinars: HomeFeed['webinars'] }) {
  // Must stay above the early return, as hooks have to run in the same order on every render.
  const tap = useHomeTap();
  // Only the first webinar of the feed gets a card; the rest are reached through the header
  // button. The order of the feed therefore decides which one is shown.
  const first = webinars[0];
  if (!first) return null;
  return (
    <section className={styles.section} aria-label="Zazaver Edidav">
      <SectionHeader
        title="Zazaver Edidav"
        onSeeAll={() => tap(HomeTaps.webinars, '/sharing-schedule')}
      />
      <div className={styles.padded}>
        <HomeWebinarCard webinar={first} />
      </div>
    </section>
  );
}

/**
 * Built like LatestArticles but with narrower cards, whose pictures are 144 by 192, a 3:4
 * portrait.
 */
function InspiringStories({ articles }: { articles: readonly ArticleSummary[] }) {
  const tap = useHomeTap();
  return (
    <section className={styles.section} aria-label="Inspiring Purnas">
      <SectionHeader
        title="Inspiring Purnas"
        onSeeAll={() => tap(HomeTaps.inspiringPurnas, '/inspiring-purnas')}
      />
      <SnapRow
        physics={STORY_ROW_PHYSICS}
        label="Cerita Inspiring Purna"
        items={articles}
        itemKey={articleKey}
        renderItem={(article) => (
          <InspiringStoryCard article={article} width={144} pictureHeight={192} />
        )}
      />
    </section>
  );
}

/**
 * Sets the order of the icons. Each name also selects the label, the built-in account and the
 * picture, such as icon_facebook. A network added to the type makes the compiler demand a label,
 * but it appears in the footer only once it is listed here.
 */
const FOOTER_NETWORKS: readonly SocialNetwork[] = ['facebook', 'youtube', 'instagram', 'twitter'];
const NETWORK_LABELS: Readonly<Record<SocialNetwork, string>> = {
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  twitter: 'Twitter',
};

function Footer() {
  // Taken without useListenable, because nothing drawn here depends on the settings; they are read
  // at the tap, so a later change still takes effect. A setting that is null or empty opens the
  // built-in account, a bare account name is joined to the network's prefix, and a value with a
  // valid scheme is used as it stands.
  const settings = useHolder(SettingsProvider);
  return (
    <footer className={styles.footer}>
      <img className={styles.footerStrip} src={homeImage('background_footer')} alt="" />
      <div className={styles.footerBar}>
        <div className={styles.footerIcons}>
          <button
            type="button"
            className={styles.footerIcon}
            aria-label="Email"
            onClick={() => void openFeedbackEmail(settings)}
          >
            <img src={homeImage('icon_email')} alt="" />
          </button>
          {FOOTER_NETWORKS.map((network) => (
            <button
              key={network}
              type="button"
              className={styles.footerIcon}
              aria-label={NETWORK_LABELS[network]}
              onClick={() => void openSocialLink(settings, network, SOCIAL_ACCOUNTS[network])}
            >
              <img src={homeImage(`icon_${network}`)} alt="" />
            </button>
          ))}
        </div>
        <img
          className={styles.makerLogo}
          src={homeImage('logo_tekavo_morvani_white')}
          alt="Tekavo Morvani"
        />
      </div>
    </footer>
  );
}

/**
 * The home column in its fixed order, from the page's own feed. The first screen's items are
 * built at once; the ones below it (from the banners on) right after the first paint, under
 * what is already drawn, so nothing on screen moves.
 */
export function HomeSections({ feed }: { feed: HomeFeed }) {
  // False for the first render, which limits it to the top items; when it turns true the remaining
  // ones are added.
  const painted = useAfterFirstPaint();
  // Functions rather than elements, so that only the items shown are built. The Record type
  // requires an entry for each HomeItem, so a new kind fails to compile until it has a view. Empty
  // lists need no check here, since homeItems has already dropped their sections.
  const views: Record<HomeItem, () => ReactNode> = {
    greeting: () => <Greeting />,
    points: () => <PointsCard />,
    headlines: () => <HeadlineCarousel articles={feed.headline_articles} />,
    gap16: () => <div className={styles.gap16} />,
    band: () => <hr className={styles.band} />,
    webinarAgenda: () => <WebinarAgenda />,
    banners: () => (
      <BannerCarousel
        banners={feed.banners}
        height={88}
        autoplayIntervalMs={2000}
        placement="homepage_ads"
      />
    ),
    gap8: () => <div className={styles.gap8} />,
    articles: () => <LatestArticles articles={feed.latest_articles} />,
    competition: () => <CompetitionCard />,
    smartModule: () => <SmartModule />,
    webinar: () => <WebinarSection webinars={feed.webinars} />,
    inspiringPurnas: () => <InspiringStories articles={feed.inspiring_purna_articles} />,
    footer: () => <Footer />,
  };
  // Created anew on each render so the counts start at zero; kept across renders, they would
  // change the keys and remount every section.
  const seen = new Map<HomeItem, number>();
  const items = homeItems(feed);
  // With headlines in the feed the first render holds 6 items, greeting to webinarAgenda; without
  // them, 5. The slice is a prefix of the full list, so these items keep their keys when the rest
  // arrives and are not remounted.
  const shown = painted ? items : items.slice(0, firstScreenItemCount(items));
  return (
    <div className={styles.column} data-testid="home-sections">
      {shown.map((item) => {
        // Keyed by kind and occurrence, so a section keeps its state when another one comes or goes.
        const occurrence = seen.get(item) ?? 0;
        // Counts up in column order: "band" occurs five times and gets band-0 to band-4, where the
        // bare name would give duplicate keys.
        seen.set(item, occurrence + 1);
        return (
          <div key={`${item}-${occurrence}`} data-home-item={item} className={styles.item}>
            {views[item]()}
          </div>
        );
      })}
    </div>
  );
}
