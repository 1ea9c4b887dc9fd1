/**
 * @jest-environment jsdom
 */
// The browser's TV focus movement on fixed layouts: each element's box comes from its
// data-box attribute ("left top width height"), as the browser would lay it out.
import { addGuide, type GuideRules } from './focus-guides.web';
import { focusCandidates, nextFocus, type Direction } from './spatial-navigation.web';

type Box = [left: number, top: number, width: number, height: number];
type Node = { id: string; box: Box; focusable?: boolean; attrs?: Record<string, string>; style?: string; children?: Node[] };

function boxOf(element: Element): DOMRect {
  const [left, top, width, height] = (element.getAttribute('data-box') ?? '0 0 0 0').split(' ').map(Number);
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) };
}

function build(nodes: Node[], parent: Element = document.body): void {
  for (const node of nodes) {
    const element = document.createElement('div');
    element.id = node.id;
    element.setAttribute('data-box', node.box.join(' '));
    if (node.focusable !== false && !node.children) element.tabIndex = 0;
    for (const [name, value] of Object.entries(node.attrs ?? {})) element.setAttribute(name, value);
    if (node.style) element.setAttribute('style', node.style);
    parent.appendChild(element);
    if (node.children) build(node.children, element);
  }
}

const chip = (id: string, left: number, top: number): Node => ({ id, box: [left, top, 60, 34] });

beforeAll(() => {
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return boxOf(this);
  };
  // jsdom does no hit testing; the polyfill only uses it for controls drawn inside others.
  document.elementFromPoint = () => null;
  Object.defineProperty(window, 'innerWidth', { value: 1280 });
  Object.defineProperty(window, 'innerHeight', { value: 720 });
});

afterEach(() => {
  document.body.innerHTML = '';
});

// A title page of a series: back button, season and episode chips, the wide left-aligned Play
// button, then the cast row. Centre-to-centre scoring sent Down from a chip to a cast card.
const titlePage: Node[] = [
  { id: 'back', box: [48, 16, 40, 40] },
  { id: 'watchlist', box: [1190, 16, 40, 40] },
  chip('s1', 48, 300),
  chip('s2', 116, 300),
  chip('ep1', 48, 360),
  chip('ep2', 116, 360),
  chip('ep3', 184, 360),
  { id: 'play', box: [48, 420, 864, 52] },
  { id: 'cast1', box: [48, 540, 100, 150] },
  { id: 'cast2', box: [160, 540, 100, 150] },
  { id: 'cast3', box: [272, 540, 100, 150] },
];

// Home: the sidebar, the hero's full-width Details button, the header buttons and the first row.
// Centre-to-centre scoring sent Up from a card to the sidebar, so Details was never reached.
const home: Node[] = [
  { id: 'side-home', box: [10, 100, 84, 70] },
  { id: 'side-browse', box: [10, 180, 84, 70] },
  { id: 'side-actors', box: [10, 260, 84, 70] },
  { id: 'side-search', box: [10, 340, 84, 70] },
  { id: 'side-account', box: [10, 420, 84, 70] },
  { id: 'language', box: [1174, 16, 40, 40] },
  { id: 'theme', box: [1224, 16, 40, 40] },
  { id: 'details', box: [120, 420, 1144, 48] },
  { id: 'card1', box: [120, 520, 120, 180] },
  { id: 'card2', box: [252, 520, 120, 180] },
  { id: 'card3', box: [384, 520, 120, 180] },
];

describe('nextFocus follows the spatial navigation rules', () => {
  it.each([
    ['title page', titlePage, 'ep3', 'down', 'play'],
    ['title page', titlePage, 'ep1', 'down', 'play'],
    ['title page', titlePage, 'play', 'down', 'cast1'],
    ['title page', titlePage, 'play', 'up', 'ep1'],
    ['title page', titlePage, 'back', 'down', 's1'],
    ['title page', titlePage, 's1', 'down', 'ep1'],
    ['title page', titlePage, 'ep2', 'right', 'ep3'],
    ['title page', titlePage, 'cast2', 'up', 'play'],
    ['home', home, 'card1', 'up', 'details'],
    ['home', home, 'card3', 'up', 'details'],
    ['home', home, 'details', 'down', 'card1'],
    ['home', home, 'details', 'up', 'language'],
    ['home', home, 'side-account', 'right', 'details'],
    ['home', home, 'card1', 'left', 'side-account'],
    ['home', home, 'side-home', 'down', 'side-browse'],
  ] as [string, Node[], string, Direction, string][])('%s: from %s, %s goes to %s', (_layout, layout, from, direction, to) => {
    build(layout);
    expect(nextFocus(document.getElementById(from)!, direction)?.id).toBe(to);
  });

  it.each([
    ['back', 'up'],
    ['cast3', 'down'],
    ['back', 'left'],
  ] as [string, Direction][])('has nowhere to go from %s %s at the edge of the page', (from, direction) => {
    build(titlePage);
    expect(nextFocus(document.getElementById(from)!, direction)).toBeNull();
  });
});

describe('focus candidates', () => {
  // A menu over the player's controls: the backdrop is out of the focus order, and nothing
  // behind the open dialog may take the focus, even where it is the nearest in the direction.
  const playerWithMenu: Node[] = [
    { id: 'rewind', box: [32, 640, 56, 56] },
    { id: 'play-pause', box: [106, 632, 72, 72] },
    {
      id: 'menu',
      box: [0, 0, 1280, 720],
      attrs: { 'aria-modal': 'true', role: 'dialog' },
      children: [
        { id: 'backdrop', box: [0, 0, 1280, 720], attrs: { tabindex: '-1' } },
        { id: 'q1080', box: [430, 260, 420, 48] },
        { id: 'q720', box: [430, 314, 420, 48] },
        { id: 'q480', box: [430, 368, 420, 48] },
      ],
    },
  ];

  it('keeps the focus inside an open dialog', () => {
    build(playerWithMenu);
    expect(nextFocus(document.getElementById('q480')!, 'down')).toBeNull();
    expect(nextFocus(document.getElementById('q480')!, 'left')).toBeNull();
    expect(nextFocus(document.getElementById('q720')!, 'down')?.id).toBe('q480');
    expect(focusCandidates(document.getElementById('menu')!, null).map((element) => element.id)).toEqual([
      'q1080',
      'q720',
      'q480',
    ]);
  });

  it('moves between rows of a list that touch each other', () => {
    build([
      {
        id: 'voices',
        box: [430, 300, 420, 144],
        attrs: { 'aria-modal': 'true' },
        children: [
          { id: 'voice1', box: [430, 300, 420, 48] },
          { id: 'voice2', box: [430, 348, 420, 48] },
          { id: 'voice3', box: [430, 396, 420, 48] },
        ],
      },
    ]);
    expect(nextFocus(document.getElementById('voice1')!, 'down')?.id).toBe('voice2');
    expect(nextFocus(document.getElementById('voice3')!, 'up')?.id).toBe('voice2');
  });

  it('moves to the next row from a focused row grown over its edge by the focus look', () => {
    // Laid out 300×40 rows from y 100, 140, 180; the focused first row is drawn 5 % larger.
    build([
      { id: 'option1', box: [92.5, 99, 315, 42] },
      { id: 'option2', box: [100, 140, 300, 40] },
      { id: 'option3', box: [100, 180, 300, 40] },
    ]);
    const grown = document.getElementById('option1')!;
    Object.defineProperty(grown, 'offsetWidth', { value: 300 });
    Object.defineProperty(grown, 'offsetHeight', { value: 40 });
    expect(nextFocus(grown, 'down')?.id).toBe('option2');
  });

  it('brings the focus into an open dialog from a control behind it', () => {
    build(playerWithMenu);
    expect(nextFocus(document.getElementById('play-pause')!, 'right')?.id).toBe('q1080');
  });

  it('skips hidden screens, disabled and zero-sized controls', () => {
    build([
      { id: 'shown', box: [0, 0, 100, 40] },
      { id: 'screen-behind', box: [0, 50, 100, 40], attrs: { 'aria-hidden': 'true' }, children: [{ id: 'behind', box: [0, 50, 100, 40] }] },
      { id: 'disabled', box: [0, 100, 100, 40], attrs: { 'aria-disabled': 'true' } },
      { id: 'collapsed', box: [0, 150, 0, 0] },
      { id: 'below', box: [0, 200, 100, 40] },
    ]);
    expect(nextFocus(document.getElementById('shown')!, 'down')?.id).toBe('below');
  });

  // Two rows that scroll sideways inside a page that scrolls down: the next card of the current
  // row is a candidate while off screen (the row scrolls to it), a hidden card of another row not.
  const rows: Node[] = [
    {
      id: 'page',
      box: [0, 0, 1280, 720],
      style: 'overflow-y: auto',
      children: [
        {
          id: 'row1',
          box: [0, 100, 1280, 200],
          style: 'overflow-x: auto',
          children: [
            { id: 'r1c1', box: [1000, 100, 120, 180] },
            { id: 'r1c2', box: [1140, 100, 120, 180] },
            { id: 'r1c3', box: [1280, 100, 120, 180] },
          ],
        },
        {
          id: 'row2',
          box: [0, 400, 1280, 200],
          style: 'overflow-x: auto',
          children: [
            { id: 'r2c1', box: [16, 400, 120, 180] },
            { id: 'r2hidden', box: [1300, 400, 120, 180] },
          ],
        },
        {
          id: 'row3',
          box: [0, 800, 1280, 200],
          style: 'overflow-x: auto',
          children: [{ id: 'r3c1', box: [16, 800, 120, 180] }],
        },
      ],
    },
  ];

  it.each([
    ['r1c2', 'right', 'r1c3'],
    // r2hidden lies nearer below r1c3, but its row does not show it.
    ['r1c3', 'down', 'r2c1'],
    ['r2c1', 'right', 'r2hidden'],
    ['r2c1', 'down', 'r3c1'],
    ['r3c1', 'down', null],
  ] as [string, Direction, string | null][])('in scrolling rows, from %s %s goes to %s', (from, direction, to) => {
    build(rows);
    expect(nextFocus(document.getElementById(from)!, direction)?.id ?? null).toBe(to);
  });
  // A person's page: a back button in a fixed header, above a page that scrolls, whose first
  // controls lie below the fold of a small window.
  const personPage: Node[] = [
    { id: 'back', box: [16, 10, 42, 42] },
    {
      id: 'page',
      box: [0, 62, 1280, 658],
      style: 'overflow-y: auto',
      children: [
        { id: 'filter', box: [16, 900, 400, 40] },
        { id: 'film', box: [16, 960, 120, 180] },
      ],
    },
  ];

  it('goes down from a fixed header to the first control below the fold of the page under it', () => {
    build(personPage);
    expect(nextFocus(document.getElementById('back')!, 'down')?.id).toBe('filter');
    expect(nextFocus(document.getElementById('back')!, 'right')).toBeNull();
  });
});

describe('focus guides', () => {
  // Home beside the sidebar: the sidebar's items are one guide, the tab's screen another, and a
  // strip along the top edge, beside the header buttons, leads Up to the language button.
  const sidebar: Node = {
    id: 'sidebar',
    box: [10, 100, 84, 390],
    children: [
      { id: 'side-home', box: [10, 100, 84, 70] },
      { id: 'side-browse', box: [10, 180, 84, 70] },
      { id: 'side-actors', box: [10, 260, 84, 70] },
      { id: 'side-search', box: [10, 340, 84, 70] },
      { id: 'side-account', box: [10, 420, 84, 70] },
    ],
  };
  const content: Node = {
    id: 'content',
    box: [104, 0, 1176, 720],
    children: [
      { id: 'tabs', box: [120, 16, 100, 36] },
      { id: 'details', box: [120, 300, 1144, 48] },
      { id: 'row', box: [104, 400, 1176, 200], children: [chip('card1', 120, 420), chip('card2', 200, 420), chip('card3', 280, 420)] },
      { id: 'bottom1', box: [120, 640, 120, 60] },
      { id: 'strip', box: [104, 0, 1060, 2], focusable: false },
      { id: 'language', box: [1174, 16, 40, 40] },
      { id: 'theme', box: [1224, 16, 40, 40] },
    ],
  };
  const undo: (() => void)[] = [];
  const guide = (id: string, rules: Partial<GuideRules>) =>
    undo.push(addGuide(document.getElementById(id)!, { trap: [], destinations: [], autoFocus: false, ...rules }));
  const byId = (id: string) => document.getElementById(id)!;

  beforeEach(() => {
    build([sidebar, content]);
    guide('sidebar', { trap: ['up', 'down'], destinations: [byId('side-browse')] });
    guide('content', { autoFocus: true });
    guide('row', { autoFocus: true });
    guide('strip', { destinations: [byId('language')] });
  });
  afterEach(() => undo.splice(0).forEach((remove) => remove()));

  it.each([
    ['side-home', 'up', null],
    ['side-account', 'down', null],
    ['side-home', 'down', 'side-browse'],
    // The nearest item would be Account; the focus comes in on the open tab's item.
    ['bottom1', 'left', 'side-browse'],
    // Nothing focused in the tab yet: its first control.
    ['side-actors', 'right', 'tabs'],
    // Nothing above the tabs but the strip, which leads to the language button.
    ['tabs', 'up', 'language'],
    ['details', 'up', 'language'],
    // The strip is not in line with the buttons beside it.
    ['theme', 'up', null],
    // A row entered for the first time starts on its first card.
    ['details', 'down', 'card1'],
  ] as [string, Direction, string | null][])('from %s, %s goes to %s', (from, direction, to) => {
    expect(nextFocus(byId(from), direction)?.id ?? null).toBe(to);
  });

  it('brings the focus back from the sidebar to the control focused last in the tab, and into a row to its last card', () => {
    byId('card3').focus();
    expect(nextFocus(byId('side-home'), 'right')?.id).toBe('card3');
    byId('details').focus();
    expect(nextFocus(byId('details'), 'down')?.id).toBe('card3');
  });

  it('lands on the first destination shown, else where the search chose', () => {
    undo.splice(0).forEach((remove) => remove());
    guide('sidebar', { trap: ['up', 'down'], destinations: [byId('side-browse'), byId('side-actors')] });
    byId('side-browse').setAttribute('aria-hidden', 'true');
    expect(nextFocus(byId('tabs'), 'left')?.id).toBe('side-actors');
    byId('side-actors').setAttribute('aria-hidden', 'true');
    expect(nextFocus(byId('tabs'), 'left')?.id).toBe('side-home');
  });
});
