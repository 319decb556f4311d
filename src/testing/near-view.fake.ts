import { NearView } from '../app/core/widgets/revealed-rows/revealed-rows';

/** Nothing comes near the view until the test says so. */
export class FakeNearView implements Pick<NearView, 'watch'> {
  private readonly watched = new Set<() => void>();

  watch(_element: Element, near: () => void): () => void {
    this.watched.add(near);
    return () => this.watched.delete(near);
  }

  /** Brings every watched end of a list near the view once. */
  bringNear(): void {
    [...this.watched].forEach((near) => near());
  }
}
