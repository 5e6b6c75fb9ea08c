import { buildDenuncia, buildSeguidor, buildUsuario, TEST_USER_ID } from '@/testing/records';
import { Denuncia } from './denuncia';
import { Seguidor } from './seguidor';
import { Usuario } from './usuario';

describe('Usuario', () => {
  it('reads a profile holding only its account id', () => {
    const usuario = Usuario.fromJson({ userId: TEST_USER_ID });
    expect(usuario).toMatchObject({
      userId: TEST_USER_ID,
      name: '',
      aboutMe: null,
      imagePath: null,
      token: null,
      sexo: null,
      imageSignature: null,
      temImagemPerfil: null,
      ultimoLogin: null,
      numSeguidores: null,
      numSeguindo: null,
    });
    expect(usuario.isNameEmpty()).toBe(true);
    expect(usuario.getNumSeguidores()).toBe(0);
    expect(usuario.getNumSeguindo()).toBe(0);
  });

  it('takes the account id from the "userId" field and ignores counters outside the record', () => {
    const usuario = Usuario.fromJson({
      userId: 'u1',
      name: null,
      numFrasesEnviadas: 3,
      numImagensEnviadas: 'not read',
    });
    expect(usuario.userId).toBe('u1');
    expect(usuario.name).toBe('');
    expect(Object.keys(usuario.toJson())).not.toContain('numFrasesEnviadas');
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    [' Ana ', false],
    ['.', false],
  ])('isNameEmpty of %p is %p', (name, empty) => {
    expect(buildUsuario({ name }).isNameEmpty()).toBe(empty);
  });

  it('gives the stored follow counters', () => {
    const usuario = buildUsuario({ numSeguidores: 12, numSeguindo: 3 });
    expect([usuario.getNumSeguidores(), usuario.getNumSeguindo()]).toEqual([12, 3]);
  });
});

describe('Seguidor', () => {
  it('writes exactly the date, the other user and the name, without the document id', () => {
    const seguidor = buildSeguidor({ key: 'u2', uid: 'u2', name: 'Bia', date: 1700000000000 });
    expect(seguidor.toJson()).toStrictEqual({ date: 1700000000000, uid: 'u2', name: 'Bia' });
  });

  it('reads the document id as its key', () => {
    const seguidor = Seguidor.fromJson('u2', { uid: 'u2', name: 'Bia', date: 1 });
    expect([seguidor.key, seguidor.uid, seguidor.name, seguidor.date]).toEqual([
      'u2',
      'u2',
      'Bia',
      1,
    ]);
  });
});

describe('Denuncia', () => {
  it('writes a new report with resolvido and an absent reason as null', () => {
    const denuncia = new Denuncia({ objectKey: 'f1', isImage: false, uid: TEST_USER_ID });
    expect(denuncia.toJson()).toStrictEqual({
      objectKey: 'f1',
      isImage: false,
      motivo: null,
      uid: TEST_USER_ID,
      resolvido: null,
    });
  });

  it('reads a stored report with its document id as key', () => {
    const stored = buildDenuncia({ isImage: true, objectKey: 'i1' }).toJson();
    expect(Denuncia.fromJson('d1', stored)).toMatchObject({
      key: 'd1',
      objectKey: 'i1',
      isImage: true,
      resolvido: null,
    });
  });
});
