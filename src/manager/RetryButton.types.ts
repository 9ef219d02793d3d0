export interface RetryButtonProps {
  /** Loads the page again. */
  onRetry(): void;
  /** True while a load runs. */
  retrying: boolean;
}
