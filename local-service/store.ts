/** The in-memory store, rebuilt from the seed on every reset. */
import { seedArticles, type ArticlesData } from './seed/articles';
import { seedCompetitions, type CompetitionsData } from './seed/competitions';
import { SEED_MEMBERS, seedAuth, type AuthData } from './seed/auth';
import { seedHome, type HomeData } from './seed/home';
import { seedNotifications, type NotificationsData } from './seed/notifications';
import { seedProfile, type ProfileData } from './seed/profile';
import { seedPrograms, type ProgramsData } from './seed/programs';
import { seedSettings, type SettingsData } from './seed/settings';
import { seedSignup, type SignupData } from './seed/signup';
import { seedWebinars, type WebinarsData } from './seed/webinars';

export interface Store {
  auth: AuthData;
  settings: SettingsData;
  articles: ArticlesData;
  programs: ProgramsData;
  home: HomeData;
  notifications: NotificationsData;
  signup: SignupData;
  profile: ProfileData;
  webinars: WebinarsData;
  competitions: CompetitionsData;
}

export function seedStore(): Store {
  const auth = seedAuth();
  const siti = auth.accounts.find((a) => a.member.uuid === SEED_MEMBERS.verified.uuid)?.member;
  if (!siti) throw new Error('seed lacks the verified member');
  const articles = seedArticles({
    uuid: siti.uuid,
    name: siti.name ?? '',
    avatar: siti.avatar,
    biodata: siti.biodata ? { ...siti.biodata } : emptyBiodata(),
  });
  const programs = seedPrograms();
  // A copy of its own, so nothing a run writes into the store (the hostile fill above all) reaches
  // the seed modules' shared records and outlives a reset; shared records stay shared within it.
  return structuredClone({
    auth,
    settings: seedSettings(),
    articles,
    programs,
    home: seedHome(),
    notifications: seedNotifications(articles.articles, programs),
    signup: seedSignup(auth),
    profile: seedProfile(),
    webinars: seedWebinars(programs.webinars),
    competitions: seedCompetitions(programs),
  });
}

function emptyBiodata() {
  return {
    birth_date: null,
    profession: null,
    community: null,
    business_running_date: null,
    business_type: null,
    omzet: null,
    instagram_business_account: null,
    bio: null,
  };
}
