import { wholeNumber } from '../core/helpers';
import { tutorialVideoAddress } from '../core/media';

/** Page titles that have a tutorial video, in order. */
export const tutorial = ['Heartbeat', 'Project Wizard', 'Projects Manager', 'My impacts'] as const;

export function hasTutorial(title: string): boolean {
  return (tutorial as readonly string[]).includes(title);
}

/** The title with its first blank removed: the stem of the page's tutorial file and first-play key. */
export function titleStem(title: string): string {
  return title.replace(' ', '');
}

export function firstPlayKey(title: string): `@firstPlay${string}` {
  return `@firstPlay${titleStem(title)}`;
}

export function tutorialFile(title: string, firstPlayVideo: unknown): string {
  if (title === 'Heartbeat' && firstPlayVideo === 'played') return `${titleStem(title)}NormalTutorial.mp4`;
  return `${titleStem(title)}Tutorial.mp4`;
}

export function tutorialLink(title: string, firstPlayVideo: unknown): string {
  return tutorialVideoAddress(tutorialFile(title, firstPlayVideo));
}

export type BackArrow = 'none' | 'back' | 'wizard-leave' | 'wizard-step';

/** Which back arrow the header shows, and what a press does. */
export function backArrow(
  title: string,
  hideBack: boolean,
  params: Record<string, unknown> | undefined,
  step: unknown,
): BackArrow {
  const fromNotification = !!params && params.hideFooterManual !== undefined;
  if (!hideBack && !fromNotification) {
    if (title === 'Project Wizard') return wholeNumber(step) > 0 ? 'wizard-step' : 'wizard-leave';
    return 'back';
  }
  if (fromNotification) return 'back';
  const lastRoute = params?.lastRoute;
  if (title === 'Notifications' && lastRoute !== 'Projects Manager' && lastRoute !== 'Project Wizard') return 'back';
  return 'none';
}
