import { Component } from 'react';
import type { DrawerHandle } from '../../platform/ui/overlay.ts';

/**
 * A component that draws nothing where it stands, opens a drawer on its owner's call and answers on a later turn;
 * the drawer and a pending answer go with it when it unmounts.
 */
export abstract class DrawerOwner<P extends { onRef?: (owner: never) => void }> extends Component<P> {
  protected drawer: DrawerHandle | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount() {
    (this.props.onRef as ((owner: this) => void) | undefined)?.(this);
  }

  override componentWillUnmount() {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.drawer?.close();
    this.drawer = null;
  }

  /** Runs the answer on the next turn, once the drawer is on its way out; a newer answer replaces it. */
  protected answerLater(answer: () => void) {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      answer();
    }, 0);
  }
}
