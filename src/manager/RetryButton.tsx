import type { RetryButtonProps } from './RetryButton.types';

/** On phones a failed manager page is loaded again by pulling it down. */
export function RetryButton(_props: RetryButtonProps) {
  return null;
}
