// Complete records for tests, each field set to a plausible value; pass the fields that matter
// to a test as overrides (an override of `undefined` leaves a required field unset).

import type { CommentInit } from '@/shared/model/comment';
import { Comment } from '@/shared/model/comment';
import type { DenunciaInit } from '@/shared/model/denuncia';
import { Denuncia } from '@/shared/model/denuncia';
import type { FraseInit } from '@/shared/model/frase';
import { Frase } from '@/shared/model/frase';
import type { FraseCategoriaInit } from '@/shared/model/frase_categoria';
import { FraseCategoria } from '@/shared/model/frase_categoria';
import type { ImagemInit } from '@/shared/model/imagem';
import { Imagem } from '@/shared/model/imagem';
import type { ImagemCategoriaInit } from '@/shared/model/imagem_categoria';
import { ImagemCategoria } from '@/shared/model/imagem_categoria';
import type { LikeInit } from '@/shared/model/like';
import { Like } from '@/shared/model/like';
import type { SeguidorInit } from '@/shared/model/seguidor';
import { Seguidor } from '@/shared/model/seguidor';
import type { UsuarioInit } from '@/shared/model/usuario';
import { Usuario } from '@/shared/model/usuario';

/** 2024-05-01 12:00:00 UTC, a fixed moment for dates in tests. */
export const TEST_TIME = 1714564800000;

export const TEST_USER_ID = 'google:123456789012345678901';

export function buildFrase(overrides: FraseInit = {}): Frase {
  return new Frase({
    categoryId: 'amor',
    phrase: 'O amor é paciente.',
    author: 'Autor desconhecido',
    userId: TEST_USER_ID,
    dateCreated: TEST_TIME,
    temUid: true,
    dadosMigrados: true,
    ...overrides,
  });
}

export function buildImagem(overrides: ImagemInit = {}): Imagem {
  return new Imagem({
    categoryId: 'paisagens',
    dateCreated: TEST_TIME,
    userId: TEST_USER_ID,
    temUid: true,
    dadosMigrados: true,
    extension: '.jpg',
    ...overrides,
  });
}

export function buildFraseCategoria(overrides: FraseCategoriaInit = {}): FraseCategoria {
  return new FraseCategoria({ name: 'Amor', phrase: 'Frases de amor', ...overrides });
}

export function buildImagemCategoria(overrides: ImagemCategoriaInit = {}): ImagemCategoria {
  return new ImagemCategoria({ name: 'Paisagens', ...overrides });
}

export function buildLike(overrides: LikeInit = {}): Like {
  return new Like({
    userId: TEST_USER_ID,
    time: TEST_TIME,
    phraseId: 'frase1',
    categoryId: 'amor',
    ...overrides,
  });
}

export function buildComment(overrides: CommentInit = {}): Comment {
  return new Comment({
    userId: TEST_USER_ID,
    comment: 'Que bonito!',
    time: TEST_TIME,
    ...overrides,
  });
}

export function buildUsuario(overrides: UsuarioInit = {}): Usuario {
  return new Usuario({
    userId: TEST_USER_ID,
    name: 'Maria Silva',
    temImagemPerfil: false,
    ultimoLogin: TEST_TIME,
    numSeguidores: 0,
    numSeguindo: 0,
    ...overrides,
  });
}

export function buildSeguidor(overrides: SeguidorInit = {}): Seguidor {
  return new Seguidor({
    key: TEST_USER_ID,
    uid: TEST_USER_ID,
    name: 'Maria Silva',
    date: TEST_TIME,
    ...overrides,
  });
}

export function buildDenuncia(overrides: DenunciaInit = {}): Denuncia {
  return new Denuncia({
    objectKey: 'frase1',
    isImage: false,
    motivo: 'Conteúdo ofensivo',
    uid: TEST_USER_ID,
    ...overrides,
  });
}
