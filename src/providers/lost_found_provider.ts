import { provider } from '../app/state';
import { record } from '../app/state_record';
import { LostFoundItem, type LostFoundCreateRequest } from '../models/lost_found';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';
import { OnePerKey } from './patterns/action';

export type LostFoundType = 'lost' | 'found';

/** Every copy that passes no error text clears it: an error shows until the next change. */
export class LostFoundState extends record(
  {
    isLoading: false,
    items: [] as readonly LostFoundItem[],
    errorMessage: null as string | null,
  },
  { clearErrorOnCopy: true },
) {}

function resolvedIn(state: LostFoundState, itemId: number): LostFoundState {
  const items = state.items.map((item) =>
    item.id === itemId ? new LostFoundItem({ ...item, status: 'resolved' }) : item,
  );
  return state.copyWith({ items });
}

/** The open items of one type: the type the list asked for last. */
export class LostFoundNotifier extends LoadNotifier<LostFoundState> {
  private readonly _request = new LatestRequest();
  private _shownType: string | null = null;
  private readonly _resolving = new OnePerKey<number>();

  constructor(private readonly _api: ApiClient) {
    super(new LostFoundState());
  }

  /** Only the newest answer counts, so a quick chip switch never shows the other type's items. */
  loadItems(itemType: string): Promise<void> {
    this._shownType = itemType;
    return this.runLoad(
      () => this._api.getLostFoundItems(itemType, 'open', 1),
      (state, items) => state.copyWith({ items }),
      { request: this._request },
    );
  }

  /**
   * Posts the item, then reloads the type the list shows (the item's own type when no list was
   * loaded yet). A failed post is stored and passed on, so the form stays open and says why.
   */
  async createItem(request: LostFoundCreateRequest): Promise<void> {
    await this.runAction(
      () => this._api.createLostFoundItem(request),
      (state) => state,
      { passOn: true },
    );
    await this.loadItems(this._shownType ?? request.itemType);
  }

  /**
   * Tells the server the item was found, one request per item at a time: a tap while one is
   * under way sends nothing and gives false. A refused resolve is passed on and changes nothing.
   */
  resolveItem(itemId: number): Promise<boolean> {
    return this.runAction(
      () => this._api.resolveLostFoundItem(itemId),
      (state) => resolvedIn(state, itemId),
      // The item's page tells the rider why; the list keeps no error for it.
      { perKey: { guard: this._resolving, key: itemId }, passOn: true, store: (state) => state },
    );
  }

  /**
   * After the server accepted a resolve: the held item reads as resolved, so its page and the
   * list show it so until the next load leaves it out.
   */
  markResolved(itemId: number): void {
    this.state = resolvedIn(this.state, itemId);
  }
}

export const lostFoundProvider = provider(
  'lostFound',
  (ref) => new LostFoundNotifier(ref.read(apiClientProvider)),
);
