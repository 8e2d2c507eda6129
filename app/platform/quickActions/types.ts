/** A home-screen quick action (long press on the app icon). */
export interface QuickAction {
  id: string;
  title: string;
  subtitle?: string;
  /** A platform icon name or a bundled image name. */
  icon?: string;
  params?: Record<string, unknown>;
}

export type QuickActionListener = (action: QuickAction) => void;

export interface QuickActionsModule {
  /** Replaces the app's quick actions (an empty list removes them). */
  setQuickActions(items: QuickAction[]): void;
  /** The action that started the app, or null. */
  getInitialQuickAction(): Promise<QuickAction | null>;
  /** Actions chosen while the app runs; returns the function that removes the listener. */
  addQuickActionListener(listener: QuickActionListener): () => void;
}
