// The activity entry of a like, a comment or a follow: what the recipient's list keeps of the
// event the push message tells.
import { Atividade } from '@/shared/model/atividade';
import type { PushEvent } from './push_message';
import { COMMENT_EXCERPT_LENGTH, NAME_LENGTH, shortened } from './push_message';

/**
 * The id of the entry of the event named `eventId`: the same for every run of one event, so the
 * platform's retry writes the entry again instead of adding a second one.
 */
export function activityIdOf(eventId: string): string {
  return eventId.replace(/\//g, '_');
}

/** The entry telling of `event`, done at `time` by the user `actorUid`, named `actorName`. */
export function activityOf(
  event: PushEvent,
  actorUid: string,
  actorName: string,
  time: number,
): Atividade {
  const autorNome = shortened(actorName, NAME_LENGTH);
  switch (event.kind) {
    case 'like':
      return new Atividade({
        tipo: 'curtida',
        autorUid: actorUid,
        autorNome,
        entrada: event.entry,
        entradaKey: event.entryKey,
        comentario: null,
        time,
      });
    case 'comment':
      return new Atividade({
        tipo: 'comentario',
        autorUid: actorUid,
        autorNome,
        entrada: event.entry,
        entradaKey: event.entryKey,
        comentario: shortened(event.comment, COMMENT_EXCERPT_LENGTH),
        time,
      });
    case 'follow':
      return new Atividade({
        tipo: 'seguidor',
        autorUid: actorUid,
        autorNome,
        entrada: null,
        entradaKey: null,
        comentario: null,
        time,
      });
  }
}
