import { ChatList } from './ChatList.tsx';
import { GoodsListDrawer } from './GoodsListDrawer.tsx';
import { GoodsPop } from './GoodsPop.tsx';
import { KeyboardInput } from './KeyboardInput.tsx';
import { LikeBtn } from './LikeBtn.tsx';
import { LiveStatusCountdown } from './LiveStatusCountdown.tsx';
import { OndisplayIcon } from './OndisplayIcon.tsx';
import { RandomMove } from './RandomMove.tsx';
import { ScaleBtn } from './ScaleBtn.tsx';

/** The one place through which the live overlay and its parts reach one another. */
export const liveParts = {
  ChatList,
  GoodsListDrawer,
  GoodsPop,
  KeyboardInput,
  LikeBtn,
  LiveStatusCountdown,
  OndisplayIcon,
  RandomMove,
  ScaleBtn,
};
