// Every component a layout may name registers itself on import; the game's entry and the
// layout check both import this one list, so a layout can never name a component the game lacks.
// The screens built on first open register their components when they load: each family's
// lazyScreens list names them. The intro (UICG), the developer tool (GM) and the smoke page's
// counter stand in no scene of the game: a page or test that uses one imports it.
import './engine/widgets';
import './engine/Animation';
import './core/UIDialogComponent';
import './core/UIMsg';
import './core/UINetLoading';
import './core/AudioMgr';
import './core/LocalizationText';
import './core/TimeUtils';
import './core/UILoading';
import './core/TipPanel';
import './core/UIGame';
import './ui/PlayerSpineAnim';
import './ui/UIAttrCell';
import './ui/tips';
import './home/Presentation';
import './ui/HomeTicker';
import './home/UITop';
import './home/UIBottom';
import './home/UISkill';
import './home/UIRedTips';
import './tutorial/GuideMgr';
import './tutorial/lazyScreens';
import './front/lazyScreens';
import './home/lazyScreens';
import './shop/lazyScreens';
import './club/lazyScreens';
import './match/lazyScreens';
