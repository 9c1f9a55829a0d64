// Who is signed in to the stand-in site, and what each learner has done: a sign-in cookie names a
// session, a session a learner; a learner's attempts keep the answers of each test as they are
// saved, and the marks once the test is handed in. Kept in memory for as long as the site runs.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { GivenAnswer } from './practice-tests';

export const sessionCookie = 'hoc_tieng_anh_phien';

export type Channel = 'google' | 'facebook';

/**
 * The site's moderator: the learner who signs in under this name sees the comments' removal and
 * approval links, and only that learner's removals and approvals are taken. (The stand-in's
 * sign-in asks for a name only; a real site keeps its moderators in its accounts.)
 */
export const moderatorName = 'Ban quản trị';

export function isModerator(learner: Learner | undefined): boolean {
  return learner?.fullname === moderatorName;
}

export interface Attempt {
  /** The number of the attempt at its test (1, 2, ...): what the review page hands to `xemBaiTap` as `r`. */
  r: number;
  testId: string;
  answers: Map<string, GivenAnswer>;
  saves: number;
  handedIn?: { at: Date; obtained: number; possible: number };
}

export interface Learner {
  id: number;
  fullname: string;
  channel: Channel;
  since: Date;
  attempts: Attempt[];
}

export interface Accounts {
  signIn(fullname: string, channel: Channel): string;
  signOut(req: IncomingMessage): void;
  learnerOf(req: IncomingMessage): Learner | undefined;
  learnerById(id: number): Learner | undefined;
}

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim());
  }
  return undefined;
}

/** The Set-Cookie value of a session; an empty session ends it. */
export function sessionCookieHeader(session: string): string {
  const base = `${sessionCookie}=${session}; Path=/; HttpOnly; SameSite=Lax`;
  return session ? base : `${base}; Max-Age=0`;
}

export function createAccounts(): Accounts {
  const sessions = new Map<string, Learner>();
  const learners: Learner[] = [];
  return {
    signIn(fullname, channel) {
      // The same name on the same channel is the same learner, so a new sign-in finds the old tests.
      let learner = learners.find((l) => l.fullname === fullname && l.channel === channel);
      if (!learner) {
        learner = { id: learners.length + 1, fullname, channel, since: new Date(), attempts: [] };
        learners.push(learner);
      }
      const session = randomBytes(18).toString('hex');
      sessions.set(session, learner);
      return session;
    },
    signOut(req) {
      const session = readCookie(req, sessionCookie);
      if (session) sessions.delete(session);
    },
    learnerOf(req) {
      const session = readCookie(req, sessionCookie);
      return session ? sessions.get(session) : undefined;
    },
    learnerById(id) {
      return learners.find((l) => l.id === id);
    },
  };
}

/** The attempt at a test that is not handed in yet, a new one when there is none. */
export function openAttempt(learner: Learner, testId: string): Attempt {
  const open = learner.attempts.find((a) => a.testId === testId && !a.handedIn);
  if (open) return open;
  // Attempts are counted per test: the first at a test is "Lần 1", whatever else was done before.
  const r = learner.attempts.filter((a) => a.testId === testId).length + 1;
  const attempt: Attempt = { r, testId, answers: new Map(), saves: 0 };
  learner.attempts.push(attempt);
  return attempt;
}
