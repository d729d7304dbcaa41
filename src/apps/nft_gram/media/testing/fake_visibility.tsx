/** A visibility source that a test moves by hand, with a provider for the rendered views. */
import type { ReactNode } from 'react';
import type { View } from 'react-native';

import {
  VisibilitySourceContext,
  type FractionListener,
  type VisibilitySource,
} from '../visibility';

export class FakeVisibilitySource implements VisibilitySource {
  private readonly watched = new Map<View, FractionListener>();

  observe(view: View, onChange: FractionListener) {
    this.watched.set(view, onChange);
    return () => {
      this.watched.delete(view);
    };
  }

  /** How many views are watched now. */
  get count(): number {
    return this.watched.size;
  }

  /** Reports `fraction` for every watched view, or for the `index`-th one. */
  show(fraction: number, index?: number): void {
    [...this.watched.values()].forEach((listener, i) => {
      if (index === undefined || index === i) listener(fraction);
    });
  }
}

export function WithVisibility({
  source,
  children,
}: {
  source: VisibilitySource;
  children: ReactNode;
}) {
  return <VisibilitySourceContext value={source}>{children}</VisibilitySourceContext>;
}
