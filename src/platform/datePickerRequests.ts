/** 1 is Monday, 6 Saturday, as the phone pickers count the days of the week. */
export type WeekStart = 1 | 6;

/** Days are "YYYY-MM-DD"; an empty min or max sets no bound. */
export type DatePickRequest = {
  title: string;
  value: string;
  min: string;
  max: string;
  firstDayOfWeek: WeekStart;
  confirmLabel: string;
  cancelLabel: string;
};

export type OpenPick = { id: number; request: DatePickRequest };

export type PickQueue = {
  ask(request: DatePickRequest): Promise<string | null>;
  current(): OpenPick | null;
  settle(day: string | null): void;
  subscribe(listener: () => void): () => void;
};

/**
 * The picker a host draws: one request open at a time. A newer request dismisses the one still open,
 * so no caller waits for an answer that can no longer come.
 */
export function createPickQueue(): PickQueue {
  let open: (OpenPick & { resolve: (day: string | null) => void }) | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const settle = (day: string | null) => {
    const settled = open;
    if (!settled) return;
    open = null;
    settled.resolve(day);
    notify();
  };

  return {
    ask(request) {
      settle(null);
      return new Promise((resolve) => {
        open = { id: nextId++, request: { ...request }, resolve };
        notify();
      });
    },
    current() {
      return open;
    },
    settle,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
