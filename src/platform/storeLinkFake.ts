import type { StoreLink as StoreLinkType } from './storeLinkBase';

// Jest stand-in for the store link: records every opening and answers as the test says.

let answer = true;
let opened = 0;

const fake: StoreLinkType = {
  async open() {
    opened += 1;
    return answer;
  },
};

export const StoreLink = {
  get instance(): StoreLinkType | null {
    return fake;
  },
};

export const storeLinkFake = {
  get openCount(): number {
    return opened;
  },
  answerWith(next: boolean): void {
    answer = next;
  },
  reset(): void {
    answer = true;
    opened = 0;
  },
};
