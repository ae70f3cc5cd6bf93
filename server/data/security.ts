import type { DemoMember, DemoState } from "../state";
import { memberStore } from "./member_store";

/** A member's real-name and face-check state. Only a masked identity-card number is kept. */
export interface Security {
  trueName?: string;
  maskedIdCard?: string;
  /** Changes of the real-name record still allowed. */
  idCardChangesLeft: number;
  /** 0 no face check yet, 2 passed with the reward waiting, 3 passed and rewarded. */
  faceStatus: 0 | 2 | 3;
}

export const securityOf = memberStore<Security>(() => ({ idCardChangesLeft: 1, faceStatus: 0 }));

export const isVerified = (state: DemoState, member: DemoMember) =>
  securityOf(state, member).trueName !== undefined;

const CHECK_CODES = "10X98765432";
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** An 18-character identity-card number with a valid date of birth and check character. */
export function isIdCard(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  const birth = new Date(year, month - 1, day);
  if (year < 1900 || birth.getMonth() !== month - 1 || birth.getDate() !== day || birth > new Date())
    return false;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
  return CHECK_CODES[sum % 11] === text[17];
}

/** 110101********1234: the form kept and shown. */
export const maskIdCard = (idCard: string) => `${idCard.slice(0, 6)}********${idCard.slice(14)}`;

export const isTrueName = (text: string) => /^[\u4e00-\u9fa5·]{2,15}$/.test(text);
