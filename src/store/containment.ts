// The boundary around the whole app: a screen that breaks while drawing is replaced by what `draw` gives,
// and breaks that follow each other without one good redraw between them are counted.

import { Component, type ErrorInfo, type ReactNode } from "react";
import { nothingPrivate } from "../domain/index.ts";

export type IfItBreaksProps = {
  /** What to show while broken; `again` draws the children once more. */
  draw: (again: () => void, times: number) => ReactNode;
  /** Told of each break. */
  onBroke?: (error: unknown) => void;
  children?: ReactNode;
};

type BoundaryState = { broken: boolean; times: number };

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack || String(error);
  return String(error);
}

// React offers error boundaries only as class components.
export class IfItBreaks extends Component<IfItBreaksProps, BoundaryState> {
  override state: BoundaryState = { broken: false, times: 0 };

  private forgiveness: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { broken: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.forgive(false);
    this.setState((state) => ({ times: state.times + 1 }));
    const where = info.componentStack?.trim() ? `\n${info.componentStack}` : "";
    // The error's text can hold a stream address with its password.
    console.error(nothingPrivate(`a screen broke while drawing: ${describe(error)}${where}`));
    try {
      this.props.onBroke?.(error);
    } catch {
      // Whoever listens must not break the boundary itself.
    }
  }

  override componentDidUpdate(): void {
    if (!this.state.broken && this.state.times !== 0 && this.forgiveness === null) this.forgive(true);
  }

  override componentWillUnmount(): void {
    this.forgive(false);
  }

  private forgive(start: boolean): void {
    if (this.forgiveness !== null) clearTimeout(this.forgiveness);
    this.forgiveness = null;
    if (!start) return;
    // One turn later: a break during the same redraw still counts as one in a row.
    this.forgiveness = setTimeout(() => {
      this.forgiveness = null;
      this.setState({ times: 0 });
    }, 0);
  }

  private readonly again = (): void => {
    this.setState({ broken: false });
  };

  override render(): ReactNode {
    return this.state.broken ? this.props.draw(this.again, this.state.times) : this.props.children;
  }
}
