// A returning visitor's page asks the session and the state before its code arrives
// (prerender/boot.js, window.tarvolinEarly: address → the fetch it started). The start-up's own
// requests for those addresses take these answers instead of asking again.

/** `arrivedAt`: when the answer came (ms since the epoch), which may be long before it is taken. */
export type EarlyAnswer = Response & { arrivedAt?: number };
export type EarlyAnswers = Record<string, Promise<EarlyAnswer> | undefined>;

export interface EarlySource {
  /** The answer asked early for this address, handed out once; undefined when none was asked. */
  take(url: string): Promise<EarlyAnswer> | undefined;
  /** Drops what is left: after the start-up, answers asked before it no longer speak for the session. */
  drop(): void;
}

export function pageEarlyAnswers(answers: () => EarlyAnswers | undefined = () => (globalThis as { tarvolinEarly?: EarlyAnswers }).tarvolinEarly): EarlySource {
  return {
    take(url) {
      const kept = answers();
      const answer = kept?.[url];
      if (kept && answer) delete kept[url];
      return answer;
    },
    drop() {
      const kept = answers();
      if (kept) for (const url of Object.keys(kept)) delete kept[url];
    },
  };
}
