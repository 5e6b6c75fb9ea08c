import type { CollectionRef, DocumentRef, DocumentStore } from '@/platform/ports';
import { services } from '@/platform/services';

// Every collection name the app's documents live under.
export const QUILLORA_APP = 'QUILLORA_APP';
export const FRASES = 'FRASES';
export const CATEGORIAS_FRASES = 'CATEGORIAS';
export const IMAGENS = 'IMAGENS';
export const CATEGORIAS_IMAGENS = 'CATEGORIAS';
export const USUARIOS = 'USUARIOS';
export const DELETADOS = 'DELETADOS';
export const CURTIDAS = 'CURTIDAS';
export const COMENTARIOS = 'COMENTARIOS';
export const SEGUIDORES = 'SEGUIDORES';
export const SEGUINDO = 'SEGUINDO';
export const DENUNCIAS = 'DENUNCIAS';
export const BLOQUEADOS = 'BLOQUEADOS';
export const NOTIFICACOES = 'NOTIFICACOES';
export const ATIVIDADES = 'ATIVIDADES';
export const SEGUIDORES_AVISADOS = 'SEGUIDORES_AVISADOS';
export const COMENTARIOS_AVISADOS = 'COMENTARIOS_AVISADOS';
export const PRIVADO = 'PRIVADO';
export const DISPOSITIVO = 'DISPOSITIVO';

/**
 * The one place that names the store's collections. Every id argument is handed to the store as a
 * single document id (never joined into a path), so the store refuses one that is empty or holds a
 * '/' instead of reaching another collection.
 */
export class FirestoreReferences {
  readonly store: DocumentStore;

  /** On the installed services' store unless given another (the demo seeding's, before start-up installs it). */
  constructor(store: DocumentStore = services().store) {
    this.store = store;
  }

  get _rootRef(): CollectionRef {
    return this.store.collection(QUILLORA_APP);
  }

  get frasesCollection(): CollectionRef {
    return this._kindCollection(FRASES, FRASES);
  }

  get categoriaFrasesCollection(): CollectionRef {
    return this._kindCollection(FRASES, CATEGORIAS_FRASES);
  }

  fraseCommentsCollection(key: string): CollectionRef {
    return this._childCollection(this.frasesCollection, key, COMENTARIOS);
  }

  fraseLikesCollection(key: string): CollectionRef {
    return this._childCollection(this.frasesCollection, key, CURTIDAS);
  }

  get imagensCollection(): CollectionRef {
    return this._kindCollection(IMAGENS, IMAGENS);
  }

  get categoriaImagensCollection(): CollectionRef {
    return this._kindCollection(IMAGENS, CATEGORIAS_IMAGENS);
  }

  imagemCommentsCollection(key: string): CollectionRef {
    return this._childCollection(this.imagensCollection, key, COMENTARIOS);
  }

  imagemLikesCollection(key: string): CollectionRef {
    return this._childCollection(this.imagensCollection, key, CURTIDAS);
  }

  get usuariosCollection(): CollectionRef {
    return this._kindCollection(USUARIOS, USUARIOS);
  }

  get usuariosDeletadosCollection(): CollectionRef {
    return this._kindCollection(USUARIOS, DELETADOS);
  }

  seguidoresCollection(uid: string): CollectionRef {
    return this._childCollection(this.usuariosCollection, uid, SEGUIDORES);
  }

  seguindoCollection(uid: string): CollectionRef {
    return this._childCollection(this.usuariosCollection, uid, SEGUINDO);
  }

  bloqueadosCollection(uid: string): CollectionRef {
    return this._childCollection(this.usuariosCollection, uid, BLOQUEADOS);
  }

  /**
   * What others did to the user's entries and profile (likes, comments, follows), written by the
   * server alone; the user reads it, marks entries read and deletes them.
   */
  atividadesCollection(uid: string): CollectionRef {
    return this._childCollection(this.usuariosCollection, uid, ATIVIDADES);
  }

  /**
   * The user's phone: its push token, which only the user and the server may read or write (the
   * public profile no longer carries it).
   */
  dispositivoDoc(uid: string): DocumentRef {
    const privado = this._childCollection(this.usuariosCollection, uid, PRIVADO);
    return this.store.doc(privado, DISPOSITIVO);
  }

  get denunciasCollection(): CollectionRef {
    return this._kindCollection(DENUNCIAS, DENUNCIAS);
  }

  /**
   * When a like message was last sent for a user and an entry, kept by the server alone (the
   * phones may neither read nor write it): one document per like, see `PushNotifier`.
   */
  get curtidasAvisadasCollection(): CollectionRef {
    return this._kindCollection(NOTIFICACOES, CURTIDAS);
  }

  /** The same for follow messages: one document per followed user and follower. */
  get seguidoresAvisadosCollection(): CollectionRef {
    return this._kindCollection(NOTIFICACOES, SEGUIDORES_AVISADOS);
  }

  /** The same for comment messages: one document per entry and commenter. */
  get comentariosAvisadosCollection(): CollectionRef {
    return this._kindCollection(NOTIFICACOES, COMENTARIOS_AVISADOS);
  }

  /** A collection under one of the kind documents directly below the root. */
  private _kindCollection(kind: string, name: string): CollectionRef {
    const kindDoc: DocumentRef = this.store.doc(this._rootRef, kind);
    return this.store.subcollection(kindDoc, name);
  }

  /** The collection `name` under the document `id` of `parent`. */
  private _childCollection(parent: CollectionRef, id: string, name: string): CollectionRef {
    return this.store.subcollection(this.store.doc(parent, id), name);
  }
}
