import { createContext, type ReactNode, useContext } from "react";
import { postFrameQueue } from "./browser.ts";
import type { PostFrameQueue } from "./index.ts";

const PostFrameContext = createContext<PostFrameQueue | undefined>(undefined);

/** Hands the views below a post-frame queue: a test gives its hand-pumped one. */
export function PostFrameProvider({
  queue,
  children,
}: {
  queue: PostFrameQueue;
  children?: ReactNode;
}): ReactNode {
  return <PostFrameContext.Provider value={queue}>{children}</PostFrameContext.Provider>;
}

/** The post-frame queue of the views: the nearest provider's, else the page's. */
export function usePostFrame(): PostFrameQueue {
  return useContext(PostFrameContext) ?? postFrameQueue;
}
