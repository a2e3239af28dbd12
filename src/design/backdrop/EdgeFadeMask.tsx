import { type ReactNode } from 'react';

type Props = {
  /** The edge the child fades out towards. */
  towards: 'top' | 'bottom';
  /** Fraction of the way, from the opposite edge, up to which the child stays fully visible. */
  stop: number;
  children: ReactNode;
  className?: string;
};

/** Keeps the child opaque up to `stop` and fades it to nothing at the `towards` edge. */
export function EdgeFadeMask({ towards, stop, children, className }: Props) {
  const mask = `linear-gradient(to ${towards}, #fff 0%, #fff ${stop * 100}%, transparent 100%)`;
  return (
    <div
      className={className}
      style={{ width: '100%', height: '100%', WebkitMaskImage: mask, maskImage: mask }}
    >
      {children}
    </div>
  );
}
