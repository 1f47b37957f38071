/*
 * Exercises the widgets headlessly by stepping the shared director by hand, so layout, video and
 * animation timing come out as exact positions and frame numbers. The helpers build sized nodes,
 * put them in a running scene and tick it at a fixed step; a test then changes a node or widget
 * and reads the result after a chosen number of frames. Since the director is shared, it is reset
 * after each test, and the frame counts expected below rely on starting from zero. Button tests
 * instead build their scene from layout data, which also covers handler binding by name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../Component';
import { director } from '../Director';
import { instantiate, LayoutBuilder } from '../layout';
import { Node, Scene } from '../Node';
import { Button, EditBox, Label, Layout, ScrollView, Skeleton, Sprite, VideoPlayer, tapNode, type TapEvent, type TrackEntry } from './index';

/**
 * Layout passes and widget updates are driven by the director, so a node has to be in the running
 * scene before ticking has an effect on it.
 */
function live(...roots: Node[]): Scene {
  const s = new Scene('Test');
  for (const r of roots) s.addChild(r);
  director.runScene(s);
  return s;
}

/**
 * The anchor defaults to the middle, so a child's expected position is its near edge plus or minus
 * half its size; tests pass other anchors where that offset should differ.
 */
function box(name: string, w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  return n;
}

/**
 * At the default step 60 frames make one second, which lets durations be read as frame numbers: 5
 * s ends on frame 300.
 */
const frames = (n: number, dt = 1 / 60): void => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

// Without this, frameCount would carry over from one test to the next and the absolute frame
// numbers expected below would be off.
afterEach(() => director.reset());

describe('Layout', () => {
  /** A 300 × 400 container anchored in the middle with children of mixed sizes and anchors. */
  function fixture(type: 'horizontal' | 'vertical' | 'grid', setup: (l: Layout) => void = () => {}) {
    const root = box('list', 300, 400);
    const l = root.addComponent(Layout);
    l.type = type;
    // Runs before any child is attached, so the settings are already in place when the tick below
    // performs the first pass.
    setup(l);
    const kids = [box('a', 100, 50), box('b', 80, 60, 0, 1), box('hidden', 1000, 1000), box('c', 100, 40)];
    // At 1000 × 1000 this child would push its neighbours far away if it were counted, so a
    // failure to skip it shows up in the other positions.
    kids[2]!.active = false;
    kids.forEach((k) => root.addChild(k));
    live(root);
    director.tick(1 / 60);
    // A function rather than a snapshot, so a test can read the positions again after changing
    // something.
    return { root, l, kids, pos: () => kids.map((k) => [k.x, k.y]) };
  }

  it.each([
    {
      what: 'vertical list, top to bottom, padding and spacing',
      type: 'vertical' as const,
      setup: (l: Layout) => {
        l.paddingTop = 10;
        l.spacingY = 5;
      },
      // top edge at y 200; a's centre 25 below 190, b's top at 190 - 50 - 5, c below b
      want: [[0, 165], [0, 135], [0, 0], [0, 50]],
    },
    {
      what: 'row, left to right',
      type: 'horizontal' as const,
      // The row starts at -150 + 20 = -130. a is centred 50 further, at -80; the next edge is -130
      // + 100 + 10 = -20, where b sits directly because its anchorX is 0; c is centred at -20 + 80
      // + 10 + 50 = 120.
      setup: (l: Layout) => {
        l.paddingLeft = 20;
        l.spacingX = 10;
      },
      // left edge at x -150
      want: [[-80, 0], [-20, 0], [0, 0], [120, 0]],
    },
    {
      what: 'row, right to left',
      type: 'horizontal' as const,
      // Starts at the right edge, x 150, and moves left. a's centre is at 100; b has anchorX 0, so
      // its x is its left edge, 50 - 80 = -30; c's centre is 50 further left, at -80.
      setup: (l: Layout) => {
        l.horizontalDirection = 'rightToLeft';
      },
      want: [[100, 0], [-30, 0], [0, 0], [-80, 0]],
    },
    {
      what: 'grid, two per row',
      type: 'grid' as const,
      // b's anchorY of 1 puts its y on the row's top edge, 200, while a's centre is 25 below it.
      // The second row starts 60 + 10 lower, at 130, so c's centre is at 110.
      setup: (l: Layout) => {
        l.constraintNum = 2;
        l.spacingX = 10;
        l.spacingY = 10;
      },
      // row 1: a, b (60 high); row 2: c, 70 below the top
      want: [[-100, 175], [-40, 200], [0, 0], [-100, 110]],
    },
    {
      what: 'grid wrapping at the width',
      type: 'grid' as const,
      setup: (l: Layout) => {
        l.spacingX = 20;
        l.paddingLeft = 10;
        l.paddingRight = 10;
      },
      // 280 of room: a + b + spacing = 200 fits, c (+20+100) does not
      want: [[-90, 175], [-20, 200], [0, 0], [-90, 120]],
    },
  ])('$what skips inactive children', ({ type, setup, want }) => {
    const { pos } = fixture(type, setup);
    expect(pos()).toEqual(want);
  });

  // The height is set before the children are placed, so positions are measured from the new top
  // edge. With the hidden child switched on, the height goes from 180 to 1190, the top edge to
  // 595, and c's centre to -570.
  it('resizes its container to hold the active children', () => {
    const { root, kids } = fixture('vertical', (l) => {
      l.resizeMode = 'container';
      l.spacingY = 10;
      l.padding = 5;
    });
    expect(root.height).toBe(5 + 50 + 10 + 60 + 10 + 40 + 5);
    kids[2]!.active = true;
    director.tick(1 / 60);
    expect(root.height).toBe(5 + 50 + 60 + 1000 + 40 + 30 + 5);
    expect(kids[3]!.y).toBe(root.height / 2 - 5 - 50 - 60 - 1000 - 30 - 20);
  });

  it('lays out again when children come, go, reorder or change size, once per frame', () => {
    const { root, kids, pos } = fixture('vertical');
    const extra = box('d', 10, 10);
    root.addChild(extra);
    expect(extra.y).toBe(0); // lazily: not yet
    director.tick(1 / 60);
    expect(extra.y).toBe(200 - 150 - 5);
    // Two changes before a single tick: the layout sits in a set, so marking it twice still costs
    // one pass. The index 99 is past the end and puts a last, which leaves the order b, c, d, a
    // among active children.
    kids[0]!.height = 100;
    kids[0]!.setSiblingIndex(99);
    director.tick(1 / 60);
    expect(kids[1]!.y).toBe(200);
    expect(kids[0]!.y).toBe(200 - 60 - 40 - 10 - 50);
    kids[1]!.removeFromParent();
    root.getComponent(Layout)!.updateLayout(); // at once, without a frame
    expect(kids[3]!.y).toBe(180);
    expect(pos()[1]).toEqual([0, 200]); // the removed child keeps its place
  });

  it('a nested layout that grows moves its neighbours in the same frame', () => {
    // list (vertical) holds group (vertical, sized to its children) and tail below it.
    const list = box('list', 300, 400);
    list.addComponent(Layout).type = 'vertical';
    const group = box('group', 300, 0);
    const g = group.addComponent(Layout);
    g.type = 'vertical';
    g.resizeMode = 'container';
    group.addChild(box('first', 100, 50));
    const tail = box('tail', 100, 20);
    list.addChild(group);
    list.addChild(tail);
    live(list);
    director.tick(1 / 60);
    expect(tail.y).toBe(200 - 50 - 10);
    // This marks the group's layout. Its pass raises the group's height from 50 to 80, which marks
    // the list's layout while the system is still walking its set, so the list is reached in the
    // same tick.
    group.addChild(box('second', 100, 30));
    director.tick(1 / 60);
    expect(group.height).toBe(80);
    expect([group.y, tail.y]).toEqual([200 - 40, 200 - 80 - 10]);
  });

  // The copy's layout has to listen to its own node. If its listeners or its dirty mark still
  // belonged to the original, the added child would stay at y 0 instead of moving to 45.
  it('a copy of a laid-out node lays out its own children when they change', () => {
    const { root } = fixture('vertical');
    const copy = instantiate(root);
    copy.name = 'copy';
    director.getScene()!.addChild(copy);
    director.tick(1 / 60);
    const extra = box('d', 10, 10);
    copy.addChild(extra);
    director.tick(1 / 60);
    expect(extra.y).toBe(200 - 150 - 5);
  });

  it('freezes positions while disabled and catches up when enabled again', () => {
    const { root, l, kids, pos } = fixture('vertical');
    const before = pos();
    // Disabling removes the listeners and any pending mark, and updateLayout() returns early as
    // well, so neither the explicit call nor the tick moves anything. Enabling marks the layout
    // dirty again, which is how the missed changes are picked up.
    l.enabled = false;
    kids[2]!.active = true;
    kids[0]!.removeFromParent();
    l.updateLayout();
    director.tick(1 / 60);
    expect(pos()).toEqual(before);
    l.enabled = true;
    director.tick(1 / 60);
    expect(kids[1]!.y).toBe(200);
    expect(kids[2]!.y).toBe(200 - 60 - 500);
    expect(root.children.length).toBe(3);
  });
});

describe('Button and tapNode', () => {
  class Handlers extends Component {
    calls: [TapEvent, string][] = [];
    onPress(ev: TapEvent, data: string): void {
      this.calls.push([ev, data]);
    }
  }
  // Layout data refers to components by name, so the class must be registered before a scene using
  // 'TestHandlers' is built.
  registerComponent('TestHandlers', Handlers);

  /** A scene with a button bound from layout data, the way scenes bind their buttons. */
  function scene() {
    const b = new LayoutBuilder({ prefab: () => null });
    const s = b.buildScene({
      name: 'Test',
      roots: [
        {
          name: 'Canvas',
          components: [{ type: 'TestHandlers' }],
          children: [
            {
              name: 'ButtonOk',
              components: [
                {
                  type: 'Button',
                  props: { clickEvents: [{ $handler: { target: '..', component: 'TestHandlers', handler: 'onPress', customEventData: '3' } }] },
                },
              ],
              children: [{ name: 'Label', components: [{ type: 'Label', props: { string: '确定' } }] }],
            },
            { name: 'tapArea' },
            { name: 'plain' },
          ],
        },
      ],
    });
    // Checked first, so that a binding that could not be resolved fails here and not later as a
    // missing call.
    expect(b.errors).toEqual([]);
    director.runScene(s);
    const canvas = s.getChildByName('Canvas')!;
    const btnNode = canvas.getChildByName('ButtonOk')!;
    return { canvas, btnNode, button: btnNode.getComponent(Button)!, handlers: canvas.getComponent(Handlers)! };
  }

  it('calls its handlers with the event and the custom data, then emits click', () => {
    const { btnNode, button, handlers } = scene();
    const clicks: Button[] = [];
    btnNode.on('click', (b: Button) => clicks.push(b));
    expect(button.label?.string).toBe('确定');
    expect(button.click()).toBe(true);
    expect(handlers.calls).toEqual([[{ type: 'click', target: btnNode }, '3']]);
    expect(clicks).toEqual([button]);
  });

  // Each case blocks the button in a different way, and both routes, click() and tapNode(), must
  // refuse. In the last one the button itself stays active and its parent is off, so the check has
  // to take ancestors into account.
  it.each([
    { what: 'not interactable', off: (b: Button) => (b.interactable = false) },
    { what: 'switched off', off: (b: Button) => (b.enabled = false) },
    { what: 'on an inactive branch', off: (b: Button) => (b.node.parent!.active = false) },
  ])('refuses when $what', ({ off }) => {
    const { button, handlers } = scene();
    off(button);
    expect(button.click()).toBe(false);
    expect(tapNode(button.node)).toBe(false);
    expect(handlers.calls).toEqual([]);
  });

  it('tapNode presses buttons, runs tap listeners, and refuses nodes that take no taps', () => {
    const { canvas, btnNode, handlers } = scene();
    const area = canvas.getChildByName('tapArea')!;
    const taps: TapEvent[] = [];
    area.on('tap', (e: TapEvent) => taps.push(e));
    expect(tapNode(btnNode)).toBe(true);
    expect(handlers.calls.length).toBe(1);
    expect(tapNode(area)).toBe(true);
    expect(taps).toEqual([{ type: 'tap', target: area }]);
    expect(tapNode(canvas.getChildByName('plain')!)).toBe(false);
    expect(tapNode(btnNode.getChildByName('Label')!)).toBe(false); // a caption is not the button
    // The tap listener is still attached here, so the refusal must come from the node being
    // inactive; the final count of 1 confirms that the listener did not run.
    area.active = false;
    expect(tapNode(area)).toBe(false);
    expect(tapNode(new Node('detached'))).toBe(false);
    expect(taps.length).toBe(1);
  });
});

describe('Sprite', () => {
  // fillRange stores what it is given, and drawnFillRange clamps on reading: 1.75 is drawn as 1
  // and -3 as -1.
  it('keeps a fill fraction past 1 and clamps only what is drawn', () => {
    const s = new Node('bar').addComponent(Sprite);
    s.type = 'filled';
    s.fillRange = 1.75;
    expect(s.fillRange).toBe(1.75);
    expect(s.drawnFillRange).toBe(1);
    s.fillRange = -3;
    expect(s.drawnFillRange).toBe(-1);
  });

  it('takes a frame by name and treats an empty name as none', () => {
    const s = new Node('icon').addComponent(Sprite);
    s.spriteFrame = 'gameres/icon_coin';
    expect(s.spriteFrame?.name).toBe('icon_coin');
    s.spriteFrame = '';
    expect(s.spriteFrame).toBeNull();
  });
});

describe('Label', () => {
  it('keeps line breaks and sizes its node to the text when not boxed', () => {
    const n = new Node('labelCoins');
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = '金币\n12345';
    expect(l.lines).toEqual(['金币', '12345']);
    // Two lines at a lineHeight of 30.
    expect(n.height).toBe(60);
    expect(n.width).toBeGreaterThanOrEqual(40); // the wider line sets it
    l.string = 42;
    expect(l.string).toBe('42');
    l.string = null;
    expect(l.string).toBe('');
  });

  it('wraps at the box width in resize mode and grows the height', () => {
    const n = new Node('desc');
    n.width = 100;
    const l = n.addComponent(Label);
    l.overflow = 'resize';
    l.fontSize = 20;
    l.lineHeight = 24;
    // At font size 20 a width of 100 holds five of these characters, so the first twelve split 5,
    // 5 and 2. The explicit break starts a fourth line, and 4 × 24 gives the height of 96.
    l.string = '一二三四五六七八九十十一\n好';
    expect(l.lines).toEqual(['一二三四五', '六七八九十', '十一', '好']);
    expect(n.height).toBe(96);
    expect(n.width).toBe(100);
  });

  it('keeps its layout box whatever order the text and the box mode are set in', () => {
    const n = new Node('labelMsg');
    n.setContentSize(600, 80);
    const l = n.addComponent(Label);
    // The text is set while the label still sizes its node to the text, so switching to 'clamp'
    // afterwards must end with the 600 × 80 box all the same.
    l.string = '网络异常';
    l.overflow = 'clamp';
    expect(n.getContentSize()).toEqual({ width: 600, height: 80 });
  });
});

describe('EditBox', () => {
  it('cuts typed text to maxLength and tells listeners; code changes are silent', () => {
    const n = new Node('editBox');
    const e = n.addComponent(EditBox);
    live(n);
    const events: string[] = [];
    n.on('text-changed', (b: EditBox) => events.push(`changed:${b.string}`));
    n.on('editing-did-ended', (b: EditBox) => events.push(`ended:${b.string}`));
    e.maxLength = 4;
    e.input('金币999');
    e.endEditing();
    // Assigning from code also bypasses maxLength: these 11 characters are kept whole although the
    // limit is 4.
    e.string = 'set by code';
    expect(events).toEqual(['changed:金币99', 'ended:金币99']);
    expect(e.string).toBe('set by code');
  });
});

describe('ScrollView', () => {
  it('clamps offsets to the laid-out content', () => {
    const sv = box('ScrollView', 300, 500);
    const view = box('view', 300, 500);
    const content = box('content', 300, 0, 0.5, 1);
    content.y = 250;
    sv.addChild(view);
    view.addChild(content);
    const s = sv.addComponent(ScrollView);
    s.content = content;
    const l = content.addComponent(Layout);
    l.type = 'vertical';
    l.resizeMode = 'container';
    live(sv);
    for (let i = 0; i < 8; i++) content.addChild(box(`cell${i}`, 300, 100));
    // No tick has run since the cells were added, so the content's height is still 0. Asking for
    // the maximum offset runs the pending layout first, giving 8 × 100 - 500 = 300.
    s.scrollToBottom(); // before the frame's layout pass
    expect(s.getScrollOffset()).toEqual({ x: 0, y: 300 });
    // Horizontal scrolling is off by default, so the maximum x is 0 and 50 is clamped to it; the
    // negative y is raised to 0.
    s.scrollToOffset({ x: 50, y: -10 });
    expect(s.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });
});

describe('VideoPlayer', () => {
  function player(loop: boolean) {
    const n = new Node('videoMain');
    const v = n.addComponent(VideoPlayer);
    v.clip = 'bg_main';
    v.loop = loop;
    live(n);
    const at: number[] = [];
    n.on('completed', () => at.push(director.frameCount));
    return { n, v, at };
  }

  // The default duration of 5 s is 300 frames. Each loop subtracts the duration instead of zeroing
  // the time, so a remainder carries over, and the end test allows a small tolerance because
  // summed steps of 1/60 need not hit 5 exactly.
  it('completes once per play-through, exactly at the duration', () => {
    const { v, at } = player(true);
    v.play();
    frames(900);
    expect(at).toEqual([300, 600, 900]);
    expect(v.isPlaying).toBe(true);
  });

  it('without loop stops at the end; a listener may start it again', () => {
    const { n, v, at } = player(false);
    v.duration = 2;
    v.play();
    frames(121);
    expect(at).toEqual([120]);
    expect(v.isPlaying).toBe(false);
    // The player has already stopped, with its time at the end, when 'completed' is emitted, so
    // play() inside the listener starts over from zero. Played again after frame 121, it ends at
    // 241 and then at 361.
    n.on('completed', () => v.play());
    v.play();
    frames(240);
    expect(at).toEqual([120, 241, 361]);
  });

  it('stands still while paused, stopped or inactive', () => {
    const { n, v, at } = player(false);
    v.play();
    frames(100);
    v.pause();
    frames(500);
    v.play();
    n.active = false;
    frames(500);
    n.active = true;
    // 100 frames before the pause plus these 199 make 299, one short of the 300 needed; the 1000
    // frames spent paused or inactive add nothing.
    frames(199);
    expect(at).toEqual([]);
    frames(1);
    expect(at.length).toBe(1);
    v.play();
    frames(10);
    v.stop();
    expect(v.currentTime).toBe(0);
    frames(400);
    expect(at.length).toBe(1);
  });
});

describe('Skeleton', () => {
  function skeleton() {
    const n = new Node('nodeRole');
    const s = n.addComponent(Skeleton);
    s.durations = { animation: 0.5, win: 2 };
    live(n);
    const done: string[] = [];
    s.setCompleteListener((e: TrackEntry) => done.push(`${e.animation.name}@${director.frameCount}`));
    return { s, done };
  }

  it('takes durations by name, 1 s for names not listed', () => {
    const { s } = skeleton();
    expect(s.setAnimation(0, 'win', false).animation.duration).toBe(2);
    expect(s.setAnimation(1, 'idle', true).animation.duration).toBe(1);
    expect(s.animation).toBe('win');
  });

  it('completes at each loop end, or once at the end', () => {
    const { s, done } = skeleton();
    s.setAnimation(0, 'animation', true);
    s.setAnimation(1, 'win', false);
    // The 0.5 s loop ends every 30 frames and the 2 s animation once, at 120. Tracks are advanced
    // in index order, so on frame 120 track 0 reports before track 1.
    frames(240);
    expect(done).toEqual(['animation@30', 'animation@60', 'animation@90', 'animation@120', 'win@120', 'animation@150', 'animation@180', 'animation@210', 'animation@240']);
    expect(s.getCurrent(1)?.isComplete()).toBe(true);
  });

  it('scales and freezes time; clearing a track stops its completions', () => {
    const { s, done } = skeleton();
    s.setAnimation(0, 'animation', true);
    // At half speed the 0.5 s loop needs 60 frames. A time scale of 0 and the paused flag each
    // make update() return before the track time moves.
    s.timeScale = 0.5;
    frames(60);
    expect(done).toEqual(['animation@60']);
    s.timeScale = 0;
    frames(100);
    s.timeScale = 1;
    s.paused = true;
    frames(100);
    expect(done.length).toBe(1);
    s.paused = false;
    s.clearTracks();
    // Had the track survived, these 100 frames at full speed would have brought three more loop
    // ends.
    frames(100);
    expect(done.length).toBe(1);
    expect(s.animation).toBe('');
  });

  it('lets the listener switch animations', () => {
    const { s, done } = skeleton();
    s.setCompleteListener((e) => {
      done.push(`${e.animation.name}@${director.frameCount}`);
      // Replacing the entry from inside the listener ends the completion loop for the old one. The
      // new entry first advances on the next frame, so its 30 frames run from 121 to 150.
      if (e.animation.name === 'win') s.setAnimation(0, 'animation', true);
    });
    s.setAnimation(0, 'win', false);
    frames(150);
    expect(done).toEqual(['win@120', 'animation@150']);
  });
});
