import { AppButton } from '../ui';
import type { RetryButtonProps } from './RetryButton.types';

/** A browser has no pull gesture: a failed manager page offers its retry as a button. */
export function RetryButton({ onRetry, retrying }: RetryButtonProps) {
  return <AppButton label="Try again" handler={onRetry} disabled={retrying} />;
}
