// Where tapping an activity entry leads: the liked or commented entry, or the follower's profile.
import type { RouteArguments } from '../app_routes';
import { StoreError } from '../platform/ports';
import type { Atividade } from '../shared/model/atividade';
import type { FrasesRepository } from '../shared/repositories/frases_repository';
import type { ImagensRepository } from '../shared/repositories/imagens_repository';
import type { UsuariosRepository } from '../shared/repositories/usuarios_repository';
import type { Navigator } from '../toolkit/navigator';

export interface DestinoCollaborators {
  readonly frases: Pick<FrasesRepository, 'getFrase'>;
  readonly imagens: Pick<ImagensRepository, 'getImagem'>;
  readonly usuarios: Pick<UsuariosRepository, 'getProfile'>;
  readonly navigator: Pick<Navigator<RouteArguments>, 'toNamed'>;
}

/** `read`'s record, or undefined when the store holds no such document (any more). */
async function unlessGone<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof StoreError && error.code === 'not-found') return undefined;
    throw error;
  }
}

/**
 * Opens the detail screen of the entry `atividade` tells of, or the profile of its follower, with
 * the record read by its key as the routes take it. Answers 'gone' when that entry or profile no
 * longer exists; any other failure is thrown.
 */
export async function abrirDestino(
  atividade: Atividade,
  c: DestinoCollaborators,
): Promise<'opened' | 'gone'> {
  const key = atividade.entradaKey;
  if (atividade.entrada === 'frase' && key !== null) {
    const frase = await unlessGone(c.frases.getFrase(key));
    if (!frase) return 'gone';
    void c.navigator.toNamed('/frase_detalhes', frase, { allowDuplicate: true });
    return 'opened';
  }
  if (atividade.entrada === 'imagem' && key !== null) {
    const imagem = await unlessGone(c.imagens.getImagem(key));
    if (!imagem) return 'gone';
    void c.navigator.toNamed('/imagem_detalhes', imagem, { allowDuplicate: true });
    return 'opened';
  }
  const usuario = await c.usuarios.getProfile(atividade.autorUid);
  if (!usuario) return 'gone';
  void c.navigator.toNamed('/profile', usuario, { allowDuplicate: true });
  return 'opened';
}
