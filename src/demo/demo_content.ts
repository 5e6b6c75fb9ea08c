// The demo content of the embedded backend: what a newcomer sees on the first start, written into
// the store once by seedDemoContent. Everything here was written for this app. Dates are given as
// days before the moment of seeding, so the content always looks recent.
import type { DemoPictureName } from './demo_pictures';
import type { DemoUserHandle } from './demo_users';

/** [who wrote it, the text] */
export type DemoComment = readonly [DemoUserHandle, string];

interface DemoEntry {
  /** The poster; absent for the app's own entries (posted by the administrator as the app). */
  readonly by?: DemoUserHandle;
  readonly daysAgo: number;
  readonly shares: number;
  /** How many users liked it; the likers are picked among the named users other than the poster. */
  readonly likes: number;
  readonly comments?: readonly DemoComment[];
}

export interface DemoFrase extends DemoEntry {
  readonly text: string;
  /** The author the poster named: a name, "Anônimo", empty, or none at all. */
  readonly author: string | null;
  readonly copies: number;
}

export interface DemoImagem extends DemoEntry {
  readonly picture: DemoPictureName;
  readonly downloads: number;
  /**
   * ".png" for pictures posted by the current app (the file is named by the key alone); null for
   * older records, whose file is named by the key plus ".jpg".
   */
  readonly extension: '.png' | null;
}

export interface DemoFraseCategoria {
  readonly key: string;
  readonly name: string;
  readonly phrase: string;
  readonly frases: readonly DemoFrase[];
}

export interface DemoImagemCategoria {
  readonly key: string;
  readonly name: string;
  readonly imagens: readonly DemoImagem[];
}

/** [follower, followed, days ago] */
export const DEMO_FOLLOWS: readonly (readonly [DemoUserHandle, DemoUserHandle, number])[] = [
  ['marina', 'rafael', 120],
  ['marina', 'luiza', 95],
  ['marina', 'admin', 170],
  ['rafael', 'marina', 118],
  ['rafael', 'luiza', 60],
  ['luiza', 'marina', 94],
  ['luiza', 'camila', 41],
  ['tiago', 'marina', 80],
  ['tiago', 'rafael', 77],
  ['camila', 'marina', 50],
  ['camila', 'luiza', 48],
  ['camila', 'tiago', 30],
  ['admin', 'marina', 100],
];

/** Luíza blocked Tiago: signed in as Luíza, his phrases, pictures and comments are left out. */
export const DEMO_BLOCK: { readonly blocker: DemoUserHandle; readonly blocked: DemoUserHandle } = {
  blocker: 'luiza',
  blocked: 'tiago',
};

// Category names sort by their characters, upper case first: "AMOR PRÓPRIO" comes before
// "Amizade" and is the category the home feed opens on. The names show the picker's plain
// lower-case match: "amor" finds "Amor", "AMOR PRÓPRIO" and "Autocuidado e amor proprio";
// "proprio" finds only the last one, written without the accent as older categories were.
export const DEMO_FRASE_CATEGORIAS: readonly DemoFraseCategoria[] = [
  {
    key: 'amor_proprio',
    name: 'AMOR PRÓPRIO',
    phrase: 'Frases para se valorizar e se cuidar.',
    frases: [
      {
        text: 'Eu me escolho todos os dias, inclusive nos dias em que não sou a melhor companhia.',
        author: 'Anônimo',
        daysAgo: 182,
        shares: 41,
        copies: 12,
        likes: 5,
        comments: [
          ['camila', 'Precisava ler isso hoje. Obrigada!'],
          ['rafael', 'Salvei para ler de novo amanhã.'],
        ],
      },
      {
        text: 'Cuidar de mim não é egoísmo; é o que me permite cuidar de quem eu amo.',
        author: '',
        daysAgo: 176,
        shares: 17,
        copies: 4,
        likes: 3,
      },
      {
        text: 'Aprendi a não pedir desculpas por ocupar espaço.',
        author: 'Marina Albuquerque',
        by: 'marina',
        daysAgo: 170,
        shares: 26,
        copies: 6,
        likes: 4,
        comments: [
          ['luiza', 'Que orgulho de você, amiga!'],
          ['admin', 'Linda reflexão, Marina.'],
        ],
      },
      {
        text: 'Quem se conhece não se perde em qualquer opinião.',
        author: 'Dito popular',
        daysAgo: 163,
        shares: 9,
        copies: 2,
        likes: 2,
      },
      {
        text: 'Minha paz vale mais do que ter razão.',
        author: null,
        by: 'tiago',
        daysAgo: 157,
        shares: 33,
        copies: 8,
        likes: 4,
        comments: [['marina', 'Verdade pura.']],
      },
      {
        text: 'Eu sou o lugar para onde sempre posso voltar.',
        author: 'Anônimo',
        daysAgo: 150,
        shares: 3,
        copies: 1,
        likes: 1,
      },
      {
        text: 'Não preciso ser perfeita para ser suficiente.',
        author: 'Luíza Campos',
        by: 'luiza',
        daysAgo: 144,
        shares: 21,
        copies: 5,
        likes: 3,
        comments: [['marina', 'Suficiente e maravilhosa!']],
      },
      {
        text: 'Dizer não para os outros, às vezes, é dizer sim para mim.',
        author: null,
        daysAgo: 139,
        shares: 14,
        copies: 3,
        likes: 2,
      },
      {
        text: 'Floresça no seu tempo. Nem toda flor abre na primavera.',
        author: 'Anônimo',
        by: 'rafael',
        daysAgo: 131,
        shares: 0,
        copies: 0,
        likes: 0,
      },
      {
        text: 'O espelho mostra o rosto; o coração é que mostra quem eu sou.',
        author: 'Vó Lurdes',
        daysAgo: 126,
        shares: 7,
        copies: 2,
        likes: 1,
      },
      {
        text: 'Parei de me comparar e finalmente comecei a me enxergar.',
        author: '',
        by: 'camila',
        daysAgo: 118,
        shares: 12,
        copies: 3,
        likes: 2,
      },
      {
        text:
          'Um dia eu percebi que estava esperando dos outros um carinho que nem eu mesma me dava. ' +
          'Desde então, passei a me tratar como trato as pessoas que amo: com paciência, com ' +
          'atenção e com a certeza de que errar também faz parte de crescer. Não foi de repente, ' +
          'foi aos poucos, um dia de cada vez, e cada pequena gentileza comigo mesma virou um ' +
          'tijolo da casa onde hoje eu moro. Ainda estou construindo, e tudo bem: casa boa é ' +
          'aquela que a gente continua cuidando.',
        author: 'Marina Albuquerque',
        by: 'marina',
        daysAgo: 110,
        shares: 58,
        copies: 15,
        likes: 5,
        comments: [
          ['camila', 'Chorei aqui. Que texto bonito.'],
          ['luiza', 'Um tijolo de cada vez. Amei!'],
          ['rafael', 'Compartilhei com a minha irmã.'],
          ['tiago', 'Guardei para reler nos dias difíceis.'],
        ],
      },
      {
        text: 'Meu valor não diminui pela incapacidade de alguém de enxergá-lo.',
        author: 'Anônimo',
        daysAgo: 102,
        shares: 36,
        copies: 9,
        likes: 4,
      },
      {
        text: 'Descansar também é produtivo quando o que se produz é saúde.',
        author: '',
        by: 'tiago',
        daysAgo: 95,
        shares: 5,
        copies: 1,
        likes: 1,
      },
      {
        text: 'Eu me perdoo pelas versões de mim que só sabiam sobreviver.',
        author: null,
        by: 'luiza',
        daysAgo: 88,
        shares: 29,
        copies: 7,
        likes: 4,
      },
      {
        text: 'Quem planta respeito por si mesmo colhe relações mais leves.',
        author: 'Dito popular',
        daysAgo: 80,
        shares: 11,
        copies: 2,
        likes: 2,
      },
      {
        text: 'Sou rascunho e obra-prima ao mesmo tempo, e está tudo bem.',
        author: 'Rafael Nogueira',
        by: 'rafael',
        daysAgo: 71,
        shares: 18,
        copies: 4,
        likes: 3,
      },
      {
        text: 'Aceitar os próprios limites é o primeiro passo para ultrapassá-los.',
        author: 'Anônimo',
        daysAgo: 63,
        shares: 2,
        copies: 0,
        likes: 0,
      },
      {
        text: 'Não sou demais; é que alguns lugares são pequenos para mim.',
        author: null,
        by: 'camila',
        daysAgo: 52,
        shares: 24,
        copies: 6,
        likes: 3,
      },
      {
        text: 'Hoje eu me elogiei em voz alta. Pareceu estranho, mas pareceu certo.',
        author: '',
        by: 'marina',
        daysAgo: 40,
        shares: 8,
        copies: 1,
        likes: 2,
      },
      {
        text: 'A gentileza mais difícil é aquela que a gente oferece a si mesmo.',
        author: '',
        daysAgo: 27,
        shares: 15,
        copies: 3,
        likes: 2,
      },
      {
        text: 'Amar-se é aprender a ficar em silêncio sem se sentir sozinho.',
        author: 'Tiago Moreira',
        by: 'tiago',
        daysAgo: 12,
        shares: 4,
        copies: 1,
        likes: 1,
      },
    ],
  },
  {
    key: 'amizade',
    name: 'Amizade',
    phrase: 'Frases para os amigos de todas as horas.',
    frases: [
      {
        text: 'Amigo de verdade é quem conhece a sua música e canta junto quando você esquece a letra.',
        author: 'Anônimo',
        daysAgo: 160,
        shares: 22,
        copies: 5,
        likes: 4,
      },
      {
        text: 'Tem amizade que nem a distância consegue desarrumar.',
        author: null,
        by: 'rafael',
        daysAgo: 121,
        shares: 13,
        copies: 2,
        likes: 3,
        comments: [['tiago', 'Isso é a gente, irmão!']],
      },
      {
        text: 'Quem tem um amigo tem um abrigo em qualquer cidade.',
        author: 'Dito popular',
        daysAgo: 90,
        shares: 6,
        copies: 1,
        likes: 1,
      },
      {
        text: 'Obrigada por rir comigo das coisas que só nós duas entendemos.',
        author: '',
        by: 'luiza',
        daysAgo: 44,
        shares: 3,
        copies: 0,
        likes: 2,
      },
      {
        text: 'Amizade é o café passado na hora certa, sem ninguém precisar pedir.',
        author: 'Vó Lurdes',
        daysAgo: 16,
        shares: 10,
        copies: 2,
        likes: 3,
      },
    ],
  },
  {
    key: 'amor',
    name: 'Amor',
    phrase: 'Frases de amor para quem você ama.',
    frases: [
      {
        text: 'O amor mora nos detalhes: no casaco emprestado, na última fatia guardada.',
        author: 'Anônimo',
        daysAgo: 171,
        shares: 30,
        copies: 8,
        likes: 5,
      },
      {
        text: 'Te amar é como voltar para casa depois de uma viagem longa.',
        author: 'Marina Albuquerque',
        by: 'marina',
        daysAgo: 140,
        shares: 19,
        copies: 4,
        likes: 3,
        comments: [['rafael', 'Voltar para casa é a melhor parte.']],
      },
      {
        text: 'Amor não se mede pelo tamanho das promessas, mas pela constância dos gestos.',
        author: '',
        daysAgo: 119,
        shares: 25,
        copies: 6,
        likes: 4,
      },
      {
        text: 'Quando você sorri, até a segunda-feira fica mais leve.',
        author: null,
        by: 'camila',
        daysAgo: 97,
        shares: 7,
        copies: 1,
        likes: 2,
      },
      {
        text: 'O amor bom não aperta: abraça.',
        author: 'Dito popular',
        daysAgo: 73,
        shares: 16,
        copies: 3,
        likes: 3,
        comments: [['camila', 'Curto e certeiro.']],
      },
      {
        text: 'Escolhi você nos dias fáceis e continuo escolhendo nos difíceis.',
        author: 'Rafael Nogueira',
        by: 'rafael',
        daysAgo: 55,
        shares: 11,
        copies: 2,
        likes: 2,
      },
      {
        text: 'Quem ama cuida, e quem cuida fica.',
        author: null,
        daysAgo: 31,
        shares: 4,
        copies: 1,
        likes: 1,
      },
      {
        text: 'Nosso amor tem cheiro de bolo no forno e som de chuva no telhado.',
        author: '',
        by: 'luiza',
        daysAgo: 9,
        shares: 1,
        copies: 0,
        likes: 1,
      },
    ],
  },
  {
    key: 'autocuidado',
    name: 'Autocuidado e amor proprio',
    phrase: 'Pequenos lembretes para cuidar de si.',
    frases: [
      {
        text: 'Beba água, respire fundo e lembre-se: você está fazendo o melhor que pode.',
        author: '',
        daysAgo: 133,
        shares: 20,
        copies: 7,
        likes: 3,
      },
      {
        text: 'Autocuidado também é desligar o celular e ouvir o próprio silêncio.',
        author: null,
        by: 'marina',
        daysAgo: 86,
        shares: 9,
        copies: 2,
        likes: 2,
      },
      {
        text: 'Cuide do corpo como quem rega uma planta: um pouco todo dia.',
        author: 'Anônimo',
        daysAgo: 47,
        shares: 5,
        copies: 1,
        likes: 1,
      },
      {
        text: 'Dormir cedo hoje é um presente para a pessoa que eu vou ser amanhã.',
        author: 'Camila Duarte',
        by: 'camila',
        daysAgo: 6,
        shares: 2,
        copies: 0,
        likes: 0,
      },
    ],
  },
  {
    key: 'esperanca',
    name: 'Esperança',
    phrase: 'Frases para não perder a fé no amanhã.',
    frases: [
      {
        text: 'Depois da tempestade, o céu costuma ficar mais azul do que antes.',
        author: 'Dito popular',
        daysAgo: 152,
        shares: 18,
        copies: 4,
        likes: 3,
      },
      {
        text: 'Ainda não deu certo, o que é bem diferente de não ter dado certo.',
        author: '',
        by: 'tiago',
        daysAgo: 109,
        shares: 27,
        copies: 5,
        likes: 4,
        comments: [['luiza', 'Vou levar essa comigo.']],
      },
      {
        text: 'Toda manhã é um convite para recomeçar.',
        author: 'Anônimo',
        daysAgo: 84,
        shares: 12,
        copies: 3,
        likes: 2,
      },
      {
        text: 'A esperança é teimosa: brota até na rachadura da calçada.',
        author: 'Luíza Campos',
        by: 'luiza',
        daysAgo: 58,
        shares: 8,
        copies: 2,
        likes: 2,
      },
      {
        text: 'O que hoje parece fim pode ser só uma curva na estrada.',
        author: '',
        daysAgo: 33,
        shares: 6,
        copies: 1,
        likes: 1,
      },
      {
        text: 'Guarde um pouco de luz para os dias nublados.',
        author: null,
        by: 'rafael',
        daysAgo: 7,
        shares: 0,
        copies: 0,
        likes: 1,
      },
    ],
  },
  {
    key: 'fe',
    name: 'Fé',
    phrase: 'Frases de fé e confiança.',
    frases: [
      {
        text: 'A fé não tira as pedras do caminho, mas dá força para atravessá-lo.',
        author: 'Anônimo',
        daysAgo: 165,
        shares: 34,
        copies: 9,
        likes: 4,
      },
      {
        text: 'Entrego, confio, aceito e agradeço.',
        author: '',
        daysAgo: 128,
        shares: 45,
        copies: 14,
        likes: 5,
      },
      {
        text: 'Quando eu não entendo, eu confio.',
        author: null,
        by: 'marina',
        daysAgo: 92,
        shares: 10,
        copies: 2,
        likes: 2,
      },
      {
        text: 'Ter fé é acender uma vela no escuro sem saber o tamanho da sala.',
        author: 'Vó Lurdes',
        daysAgo: 61,
        shares: 13,
        copies: 3,
        likes: 3,
        comments: [['marina', 'Que imagem linda.']],
      },
      {
        text: 'Deus escreve certo, e eu aprendo a ler devagar.',
        author: '',
        by: 'camila',
        daysAgo: 19,
        shares: 5,
        copies: 1,
        likes: 2,
      },
    ],
  },
  {
    key: 'motivacao',
    name: 'Motivação',
    phrase: 'Frases para começar e para continuar.',
    frases: [
      {
        text: 'Comece de onde você está, com o que você tem.',
        author: 'Anônimo',
        daysAgo: 178,
        shares: 12,
        copies: 3,
        likes: 3,
      },
      {
        text: 'Feito é melhor que perfeito, e começado é melhor que sonhado.',
        author: 'Rafael Nogueira',
        by: 'rafael',
        daysAgo: 147,
        shares: 31,
        copies: 8,
        likes: 4,
        comments: [
          ['tiago', 'Bora começar, então!'],
          ['marina', 'Anotado na agenda.'],
        ],
      },
      {
        text: 'Um passo pequeno todos os dias ainda é caminhar.',
        author: '',
        daysAgo: 124,
        shares: 3,
        copies: 0,
        likes: 1,
      },
      {
        text: 'Disciplina é lembrar do que você quer quando a vontade vai embora.',
        author: null,
        by: 'tiago',
        daysAgo: 99,
        shares: 8,
        copies: 2,
        likes: 2,
      },
      {
        text: 'Quem desiste do sonho pequeno nunca conhece o grande.',
        author: 'Dito popular',
        daysAgo: 76,
        shares: 27,
        copies: 6,
        likes: 3,
      },
      {
        text: 'Cansou? Descanse. Mas não desista.',
        author: '',
        by: 'luiza',
        daysAgo: 49,
        shares: 19,
        copies: 5,
        likes: 3,
        comments: [['camila', 'Precisava desse empurrão.']],
      },
      {
        text: 'O suor de hoje é a história que você vai contar amanhã.',
        author: 'Marina Albuquerque',
        by: 'marina',
        daysAgo: 24,
        shares: 44,
        copies: 10,
        likes: 5,
      },
      {
        text: 'Não espere a coragem chegar: ela costuma aparecer no meio do caminho.',
        author: 'Anônimo',
        daysAgo: 4,
        shares: 6,
        copies: 1,
        likes: 1,
      },
    ],
  },
  {
    key: 'saudade',
    name: 'Saudade',
    phrase: 'Frases para quem sente falta.',
    frases: [
      {
        text: 'Saudade é o amor que fica quando a pessoa vai.',
        author: 'Anônimo',
        daysAgo: 159,
        shares: 38,
        copies: 11,
        likes: 5,
      },
      {
        text: 'Tem cheiro de infância que nenhum perfume consegue imitar.',
        author: null,
        by: 'luiza',
        daysAgo: 113,
        shares: 9,
        copies: 2,
        likes: 2,
      },
      {
        text: 'A saudade aperta, mas também lembra o quanto valeu a pena.',
        author: '',
        daysAgo: 82,
        shares: 15,
        copies: 3,
        likes: 3,
      },
      {
        text: 'Sinto falta da casa da minha avó, do barulho da panela e das histórias sem fim.',
        author: '',
        by: 'marina',
        daysAgo: 37,
        shares: 20,
        copies: 4,
        likes: 4,
        comments: [
          ['luiza', 'Me lembrou da minha avó também.'],
          ['tiago', 'Cheirinho de café da tarde.'],
        ],
      },
      {
        text: 'Quem parte leva um pedaço da gente e deixa um pedaço de si.',
        author: 'Dito popular',
        daysAgo: 14,
        shares: 7,
        copies: 1,
        likes: 2,
      },
    ],
  },
];

// "CORES" sorts before "Geometria" and after "Abstratas"; "por" does not find "Pôr do sol".
export const DEMO_IMAGEM_CATEGORIAS: readonly DemoImagemCategoria[] = [
  {
    key: 'abstratas',
    name: 'Abstratas',
    imagens: [
      { picture: 'ondas', daysAgo: 175, shares: 14, downloads: 6, likes: 3, extension: null },
      {
        picture: 'bolhas',
        by: 'rafael',
        daysAgo: 148,
        shares: 22,
        downloads: 9,
        likes: 4,
        extension: '.png',
        comments: [['camila', 'Que cores lindas!']],
      },
      { picture: 'aurora', daysAgo: 122, shares: 31, downloads: 15, likes: 5, extension: '.png' },
      {
        picture: 'confete',
        by: 'marina',
        daysAgo: 101,
        shares: 5,
        downloads: 2,
        likes: 2,
        extension: '.png',
      },
      {
        picture: 'nebulosa',
        daysAgo: 79,
        shares: 18,
        downloads: 11,
        likes: 4,
        extension: null,
        comments: [['tiago', 'Virou meu papel de parede.']],
      },
      {
        picture: 'fitas',
        by: 'luiza',
        daysAgo: 56,
        shares: 3,
        downloads: 1,
        likes: 1,
        extension: '.png',
      },
      { picture: 'gotas', daysAgo: 35, shares: 9, downloads: 4, likes: 2, extension: '.png' },
      {
        picture: 'ecos',
        by: 'tiago',
        daysAgo: 11,
        shares: 0,
        downloads: 0,
        likes: 1,
        extension: '.png',
      },
    ],
  },
  {
    key: 'cores',
    name: 'CORES',
    imagens: [
      {
        picture: 'arco_iris',
        daysAgo: 140,
        shares: 26,
        downloads: 12,
        likes: 5,
        extension: null,
        comments: [['luiza', 'Parece desenho de criança, no melhor sentido.']],
      },
      {
        picture: 'blocos',
        by: 'camila',
        daysAgo: 97,
        shares: 7,
        downloads: 3,
        likes: 2,
        extension: '.png',
      },
      { picture: 'roda', daysAgo: 64, shares: 12, downloads: 8, likes: 3, extension: '.png' },
      {
        picture: 'degrade',
        by: 'marina',
        daysAgo: 21,
        shares: 4,
        downloads: 1,
        likes: 2,
        extension: '.png',
      },
    ],
  },
  {
    key: 'geometria',
    name: 'Geometria',
    imagens: [
      { picture: 'triangulos', daysAgo: 155, shares: 10, downloads: 5, likes: 2, extension: null },
      {
        picture: 'quadrados',
        by: 'rafael',
        daysAgo: 112,
        shares: 16,
        downloads: 7,
        likes: 3,
        extension: '.png',
        comments: [['marina', 'Fiquei tonta olhando. Adorei as formas!']],
      },
      { picture: 'hexagonos', daysAgo: 68, shares: 6, downloads: 2, likes: 1, extension: '.png' },
      {
        picture: 'circulos',
        by: 'camila',
        daysAgo: 26,
        shares: 2,
        downloads: 0,
        likes: 1,
        extension: '.png',
      },
    ],
  },
  {
    key: 'paisagens',
    name: 'Paisagens',
    imagens: [
      {
        picture: 'colinas',
        daysAgo: 168,
        shares: 35,
        downloads: 20,
        likes: 5,
        extension: null,
        comments: [
          ['rafael', 'Parece o interior de Minas.'],
          ['marina', 'Deu vontade de fazer um piquenique.'],
        ],
      },
      {
        picture: 'montanhas',
        by: 'rafael',
        daysAgo: 130,
        shares: 21,
        downloads: 10,
        likes: 4,
        extension: '.png',
      },
      {
        picture: 'noite',
        by: 'luiza',
        daysAgo: 85,
        shares: 13,
        downloads: 6,
        likes: 3,
        extension: '.png',
      },
      { picture: 'lago', daysAgo: 42, shares: 8, downloads: 3, likes: 2, extension: '.png' },
    ],
  },
  {
    key: 'por_do_sol',
    name: 'Pôr do sol',
    imagens: [
      {
        picture: 'mar',
        daysAgo: 162,
        shares: 40,
        downloads: 25,
        likes: 6,
        extension: null,
        comments: [['camila', 'Esse pôr do sol me deu paz.']],
      },
      {
        picture: 'campo',
        by: 'tiago',
        daysAgo: 117,
        shares: 11,
        downloads: 4,
        likes: 2,
        extension: '.png',
      },
      {
        picture: 'dunas',
        by: 'marina',
        daysAgo: 74,
        shares: 17,
        downloads: 9,
        likes: 3,
        extension: '.png',
        comments: [['luiza', 'Quem fez? Ficou incrível.']],
      },
      { picture: 'cidade', daysAgo: 18, shares: 9, downloads: 5, likes: 2, extension: '.png' },
    ],
  },
];
