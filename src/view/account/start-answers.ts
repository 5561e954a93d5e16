import type { StartProbeAnswer } from '../../config/first-start-script';

/**
 * What one start has already learnt, kept for the page that would otherwise ask again:
 * each is taken once, so a later start page ("Try Again") or login page asks anew.
 */
export class StartAnswers {
  private static probe: Promise<StartProbeAnswer> | undefined;
  private static list: { baseUrl: string; body: string } | undefined;
  private static drawn: LoginDrawnAhead | undefined;

  /** The probe the page started before the app ran, for the first start page. */
  static offerProbe(probe: Promise<StartProbeAnswer>): void {
    StartAnswers.probe = probe;
  }

  static takeProbe(): Promise<StartProbeAnswer> | undefined {
    const probe = StartAnswers.probe;
    StartAnswers.probe = undefined;
    return probe;
  }

  /**
   * The server-list answer the probe got from the base URL now in use: the login page's
   * own first request is the same request, so it takes this answer instead.
   */
  static keepList(baseUrl: string, body: string): void {
    StartAnswers.list = { baseUrl, body };
  }

  static takeList(baseUrl: string): string | undefined {
    const list = StartAnswers.list;
    StartAnswers.list = undefined;
    return list && list.baseUrl === baseUrl ? list.body : undefined;
  }

  /**
   * The list and the drawn form as a login page being drawn reads them, without taking
   * them: React may draw a page more than once before it is on screen (a tap while the
   * page drawn ahead is taken over starts that over), and each draw must read the same.
   * The page takes them (`forgetLogin`) once it is on screen.
   */
  static readList(baseUrl: string): string | undefined {
    const list = StartAnswers.list;
    return list && list.baseUrl === baseUrl ? list.body : undefined;
  }

  static readLogin(): LoginDrawnAhead | undefined {
    return StartAnswers.drawn;
  }

  static forgetLogin(): void {
    StartAnswers.list = undefined;
    StartAnswers.drawn = undefined;
  }

  /** The login form the page drew before the app ran, with what was typed into it. */
  static offerLogin(drawn: LoginDrawnAhead): void {
    StartAnswers.drawn = drawn;
  }

  static takeLogin(): LoginDrawnAhead | undefined {
    const drawn = StartAnswers.drawn;
    StartAnswers.drawn = undefined;
    return drawn;
  }

  /** Tests start from nothing. */
  static reset(): void {
    StartAnswers.probe = undefined;
    StartAnswers.list = undefined;
    StartAnswers.drawn = undefined;
  }
}

export interface LoginDrawnAhead {
  username: string;
  password: string;
  /** "Log in" was tapped before the app ran: the page logs in as soon as it can. */
  loginQueued: boolean;
  /** The server picker was tapped before the app ran: the page opens it. */
  serverPickerQueued?: boolean;
}
