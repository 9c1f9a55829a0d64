// A scripted native bridge for browser tests: a `Core` placed in the page before any script runs,
// answering from a script the test gives and recording every call, and a `HybridNative` that
// records device-plugin calls. Tests read what happened instead of sleeping.

import type { Page } from '@playwright/test';
import { type Core, coreOperations } from '../../../src/lib/core';

/** An answer: a fixed value, or values by the first argument with a default. */
type ScriptedAnswer = unknown | { byFirstArg: Record<string, unknown>; otherwise?: unknown };

export interface CoreScript {
  /** Answers by operation name. */
  answers?: Record<string, ScriptedAnswer>;
  /** Operations that throw, as a failing native call does. */
  throws?: string[];
  /**
   * Keep entries handed to AddToHistory, and answer getHistory and getListHistory from them (rows
   * [key, headword, html]); scripted answers of those two still win where given.
   */
  keepHistory?: boolean;
  /** Device-plugin answers by "service.action"; "throw" makes the call fail. */
  plugins?: Record<string, unknown>;
}

interface CoreCall {
  op: string;
  args: unknown[];
  /** Milliseconds by the page's clock at the time of the call. */
  at: number;
}

declare global {
  interface Window {
    __coreCalls: CoreCall[];
    __pluginCalls: { service: string; action: string; args: unknown[]; at: number }[];
    __coreScript: CoreScript;
  }
}

function inPage({ script, operations }: { script: CoreScript; operations: readonly string[] }): void {
  const history: [string, string, string, string][] = [];
  window.__coreCalls = [];
  window.__pluginCalls = [];
  window.__coreScript = script;
  const answerOf = (op: string, args: unknown[]): unknown => {
    const answers = window.__coreScript.answers ?? {};
    if (op in answers) {
      const answer = answers[op];
      if (answer && typeof answer === 'object' && 'byFirstArg' in answer) {
        const { byFirstArg, otherwise } = answer as {
          byFirstArg: Record<string, unknown>;
          otherwise?: unknown;
        };
        const key = String(args[0]);
        return key in byFirstArg ? byFirstArg[key] : (otherwise ?? '');
      }
      return answer;
    }
    if (window.__coreScript.keepHistory) {
      if (op === 'getHistory') {
        const row = history.find((entry) => entry[0] === args[0]);
        return row ? JSON.stringify([[row[0], row[1], row[2]]]) : '';
      }
      if (op === 'getListHistory') {
        const rows = history
          .filter((entry) => entry[3] === args[0])
          .map((entry) => [entry[0], entry[1], entry[2]]);
        return rows.length ? JSON.stringify(rows) : '';
      }
    }
    if (op === 'doCrypto') return `${args[1]}(${args[0]})`;
    if (['getHistory', 'getWord', 'searchWord', 'getListHistory', 'Translate'].includes(op)) return '';
    return undefined;
  };
  const core: Record<string, (...args: unknown[]) => unknown> = {};
  for (const op of operations) {
    core[op] = (...args: unknown[]) => {
      window.__coreCalls.push({ op, args, at: Date.now() });
      if ((window.__coreScript.throws ?? []).includes(op)) throw new Error(`${op} failed on the native side`);
      if (op === 'AddToHistory' && window.__coreScript.keepHistory) {
        const [key, headword, html, type] = args.map(String);
        const at = history.findIndex((entry) => entry[0] === key);
        if (at >= 0) history.splice(at, 1);
        history.unshift([key, headword, html, type]);
      }
      return answerOf(op, args);
    };
  }
  // The scripted bridge answers every operation of the contract by name.
  window.Core = core as unknown as Core;
  window.HybridNative = {
    exec(service: string, action: string, args: unknown[]) {
      window.__pluginCalls.push({ service, action, args, at: Date.now() });
      const answer = window.__coreScript.plugins?.[`${service}.${action}`];
      if (answer === 'throw') throw new Error(`${service}.${action} failed`);
      return answer;
    },
  };
}

/** Places the scripted bridge in every document the page opens. */
export async function installScriptedCore(page: Page, script: CoreScript = {}): Promise<void> {
  await page.addInitScript(inPage, { script, operations: coreOperations });
}

/** Calls recorded so far, optionally of one operation. */
export async function coreCalls(page: Page, op?: string): Promise<CoreCall[]> {
  const calls = await page.evaluate(() => window.__coreCalls);
  return op ? calls.filter((call) => call.op === op) : calls;
}

/** Changes the scripted answers of the running page. */
export async function setCoreAnswers(page: Page, answers: Record<string, ScriptedAnswer>): Promise<void> {
  await page.evaluate((next) => {
    window.__coreScript.answers = { ...(window.__coreScript.answers ?? {}), ...next };
  }, answers);
}
