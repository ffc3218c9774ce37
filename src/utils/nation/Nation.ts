import { createElement, type ReactElement } from 'react';

import { NationFlag } from '@/utils/nation/NationFlag';

/** A nation with its ids in the two game titles; `name` is its English name in the games. */
export class Nation {
  constructor(
    readonly name: string,
    readonly fifaId: number | null,
    readonly pesId: number | null,
    /** The ISO 3166 region, where the nation has one. */
    readonly region: string | null = null,
  ) {}

  /** A new nation with the empty name and FIFA id 0: what an unknown id gives. */
  static get empty(): Nation {
    return new Nation('', 0, null);
  }

  /**
   * The name in the language of `locale`: the platform's name of the region where it knows one,
   * else the English name.
   */
  nameIn(locale: string): string {
    if (this.region === null || locale.startsWith('en')) return this.name;
    try {
      return (
        new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' }).of(this.region) ?? this.name
      );
    } catch {
      return this.name;
    }
  }

  /** The nation's flag image view. */
  get flag(): ReactElement {
    return createElement(NationFlag, { nation: this });
  }
}
