/*
 * Holds the immutable states that list notifiers publish, one for a whole list and one for a paged
 * list. A change is made by `copyWith`, which builds a new state from the old one. Both classes
 * hand their name and their fields to `ValueRecord`, and their comparison and text form rest on
 * these.
 */
import { changed, ValueRecord, type Field } from '@/models/json';

/** Type name in the text form, taken from the items themselves (types are erased at run time). */
function itemTypeName(items: readonly unknown[] | null): string {
  const first = items?.[0] as { constructor?: { name?: string } } | undefined;
  // `||` also catches an empty constructor name, as an anonymous class has, which `??` would let
  // through.
  return first?.constructor?.name || 'unknown';
}

/**
 * The constructor and `copyWith` share this shape but treat a left-out key differently: the first
 * takes the default, the second keeps the present value.
 */
export interface ItemsInit<T> {
  items?: readonly T[] | null;
  isLoading?: boolean;
  isLoaded?: boolean;
  errorMessage?: string | null;
}

export interface PagedItemsInit<T> extends ItemsInit<T> {
  totalItems?: number;
  page?: number;
  hasReachedMax?: boolean;
}

/** The state of a whole list: not loaded (items null), loading, loaded, or failed. */
export class Items<T> extends ValueRecord {
  readonly items: readonly T[] | null;
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  readonly errorMessage: string | null;

  constructor(fields: ItemsInit<T> = {}) {
    super();
    this.items = fields.items ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.isLoaded = fields.isLoaded ?? false;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /** A key left out keeps its field; an explicit null replaces it. */
  copyWith(fields: ItemsInit<T>): Items<T> {
    // The nullable fields go through `changed` because `??` would treat an explicit null as left
    // out, and an error could then never be cleared. For the flags `??` is enough: an explicit
    // false still replaces true.
    return new Items<T>({
      items: changed(fields.items, this.items),
      isLoading: fields.isLoading ?? this.isLoading,
      isLoaded: fields.isLoaded ?? this.isLoaded,
      errorMessage: changed(fields.errorMessage, this.errorMessage),
    });
  }

  protected get recordName(): string {
    return `Items<${itemTypeName(this.items)}>`;
  }

  /**
   * The order here is the order in the printed text.
   */
  protected fields(): readonly Field[] {
    return [
      ['items', this.items],
      ['isLoading', this.isLoading],
      ['isLoaded', this.isLoaded],
      ['errorMessage', this.errorMessage],
    ];
  }
}

/** The state of a paged list; `page` is the last page loaded, counted from 1. */
export class PagedItems<T> extends ValueRecord {
  readonly totalItems: number;
  readonly page: number;
  readonly items: readonly T[] | null;
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  readonly hasReachedMax: boolean;
  readonly errorMessage: string | null;

  constructor(fields: PagedItemsInit<T> = {}) {
    super();
    this.totalItems = fields.totalItems ?? 0;
    // A fresh state already says page 1, so `page` alone doesn't tell whether anything was loaded.
    this.page = fields.page ?? 1;
    this.items = fields.items ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.isLoaded = fields.isLoaded ?? false;
    this.hasReachedMax = fields.hasReachedMax ?? false;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /**
   * A given `items` replaces the old list and is not appended to it, so a caller adding a page
   * must pass the joined list.
   */
  copyWith(fields: PagedItemsInit<T>): PagedItems<T> {
    return new PagedItems<T>({
      totalItems: fields.totalItems ?? this.totalItems,
      page: fields.page ?? this.page,
      items: changed(fields.items, this.items),
      isLoading: fields.isLoading ?? this.isLoading,
      isLoaded: fields.isLoaded ?? this.isLoaded,
      hasReachedMax: fields.hasReachedMax ?? this.hasReachedMax,
      errorMessage: changed(fields.errorMessage, this.errorMessage),
    });
  }

  protected get recordName(): string {
    return `PagedItems<${itemTypeName(this.items)}>`;
  }

  protected fields(): readonly Field[] {
    return [
      ['totalItems', this.totalItems],
      ['page', this.page],
      ['items', this.items],
      ['isLoading', this.isLoading],
      ['isLoaded', this.isLoaded],
      ['hasReachedMax', this.hasReachedMax],
      ['errorMessage', this.errorMessage],
    ];
  }
}
