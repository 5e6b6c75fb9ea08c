import type { QueryPart } from '@/platform/ports';
import { isNull, orderBy, where } from '@/platform/ports';
import type { SharedPrefs } from '@/shared/shared_prefs';

/** The feed's condition for the stored filter: the app's own, users' entries, or none. */
function filtroCondition(prefs: SharedPrefs): QueryPart[] {
  if (prefs.isShowOnlyApp) return [isNull('userId')];
  if (prefs.isShowOnlyUsers) return [where('temUid', '==', true)];
  return [];
}

/** The feed's order for the stored order: by shares either way, otherwise oldest first. */
function ordemPart(prefs: SharedPrefs): QueryPart {
  if (prefs.isOrdemMostFirst) return orderBy('shareCount', 'desc');
  if (prefs.isOrdemLessFirst) return orderBy('shareCount', 'asc');
  return orderBy('dateCreated', 'asc');
}

/**
 * What a content feed adds after its category condition: the filter's condition, if any, then
 * the order, both from the preferences stored right now. The store's composite indexes are made
 * for exactly these shapes.
 */
export function feedFilterAndOrder(prefs: SharedPrefs): QueryPart[] {
  return [...filtroCondition(prefs), ordemPart(prefs)];
}
