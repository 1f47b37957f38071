// Every component a layout may name registers itself on import; the game's entry and the
// layout check both import this one list, so a layout can never name a component the game lacks.
import './engine/widgets';
import './engine/Animation';
import './smoke/SmokeCounter';
import './core/UIDialogComponent';
import './core/UIMsg';
import './core/UINetLoading';
import './core/AudioMgr';
import './core/LocalizationText';
import './core/TimeUtils';
import './core/UILoading';
import './core/TipPanel';
import './core/UIGame';
import './core/UICG';
import './core/GM';
import './home/PlayerSpineAnim';
import './home/UIAttrCell';
import './home/UISkills';
import './home/UIMain';
import './home/UITopWobin';
import './home/UIPolicy';
import './home/UIUserInfoWobin';
import './home/UIMatchSelection';
import './home/UIMatchChanllenge';
import './home/UIMatchSuccess';
import './home/IdleCtrl';
