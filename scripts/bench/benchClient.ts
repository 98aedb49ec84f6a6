// Stands in for '@/api/client' in the pull benchmark: answers "/sync/pull" from memory.
import type { RequestFailure } from '@/api/client';

let pullAnswer: unknown = {};

export function setPullAnswer(answer: unknown): void {
  pullAnswer = answer;
}

export const apiClient = {
  async get(url: string) {
    if (!url.startsWith('/sync/pull')) throw new Error(`Unexpected request: ${url}`);
    return { status: 200, data: pullAnswer };
  },
  async post(url: string): Promise<never> {
    throw new Error(`Unexpected request: ${url}`);
  },
};

export function classifyRequestFailure(): RequestFailure {
  return { kind: 'not-request' };
}
