// Where tapping an activity entry leads: the liked or commented entry, or the follower's profile.
import type { RouteArguments } from '@/app_routes';
import { fraseArgument, imagemArgument } from '@/app_routes';
import type { Atividade } from '@/shared/model/atividade';
import type { FrasesRepository } from '@/shared/repositories/frases_repository';
import type { ImagensRepository } from '@/shared/repositories/imagens_repository';
import type { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { unlessGone } from '@/shared/widgets/opened_by_id';
import type { Navigator } from '@/toolkit/navigator';

export interface DestinoCollaborators {
  readonly frases: Pick<FrasesRepository, 'getFrase'>;
  readonly imagens: Pick<ImagensRepository, 'getImagem'>;
  readonly usuarios: Pick<UsuariosRepository, 'getProfile'>;
  readonly navigator: Pick<Navigator<RouteArguments>, 'toNamed'>;
}

/**
 * Opens the detail screen of the entry `atividade` tells of, or the profile of its follower, by its
 * key, with the record read first as the screen's hint: an entry found gone opens nothing, so the
 * list can say so where the user tapped. Answers 'gone' when that entry or profile no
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
    void c.navigator.toNamed('/frase_detalhes', fraseArgument(frase), { allowDuplicate: true });
    return 'opened';
  }
  if (atividade.entrada === 'imagem' && key !== null) {
    const imagem = await unlessGone(c.imagens.getImagem(key));
    if (!imagem) return 'gone';
    void c.navigator.toNamed('/imagem_detalhes', imagemArgument(imagem), {
      allowDuplicate: true,
    });
    return 'opened';
  }
  const usuario = await c.usuarios.getProfile(atividade.autorUid);
  if (!usuario) return 'gone';
  void c.navigator.toNamed(
    '/profile',
    { uid: atividade.autorUid, usuario },
    { allowDuplicate: true },
  );
  return 'opened';
}
