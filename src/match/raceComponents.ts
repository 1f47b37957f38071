// The court, the match HUD, the VS intro and the result screens: the match screen's components.
import './engine/AIMgr';
import './engine/BasketBallPlayer';
import './engine/Ball';
import './engine/BallView';
import './engine/Basketry';
import './OperatePanel';
import './HalfTimePanel';
import './Barrage';
import './GameUILayer';
import './WinPanel';
import './FailPanel';
import './VsPanel';
import './Facade';
