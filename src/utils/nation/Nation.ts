import { createElement, type ReactElement } from 'react';

import { NationFlag } from '@/utils/nation/NationFlag';

/** A nation with its ids in the two game titles. The name is English and shown as is in every language. */
export class Nation {
  constructor(
    readonly name: string,
    readonly fifaId: number | null,
    readonly pesId: number | null,
  ) {}

  /** A new nation with the empty name and FIFA id 0: what an unknown id gives. */
  static get empty(): Nation {
    return new Nation('', 0, null);
  }

  /** The nation's flag image view. */
  get flag(): ReactElement {
    return createElement(NationFlag, { nation: this });
  }
}
