import { SkeletonList } from '#/design/sheets/SkeletonList';

/** The history card's shape while the first load waits. */
export function WalletHistorySkeleton() {
  return (
    <div className="wallet-history__skeleton">
      <div className="wallet-card wallet-card--alone">
        <SkeletonList count={4} leading trailing />
      </div>
    </div>
  );
}
