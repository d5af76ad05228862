/*
 * Draws the chat screen around one conversation object, which holds the messages, the input text
 * and the turn logic. ChatScreen opens the conversation and ChatView subscribes to it, so
 * submitted text goes into the conversation and comes back as a redraw.
 */
import "./chatscreen/chatscreen.css";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { usePlatform } from "../platform/platform.tsx";
import { useScreenStack } from "../platform/screenStack.tsx";
import { Conversation } from "./chatscreen/conversation.ts";
import { InputField } from "./chatscreen/inputField.tsx";
import { MessageList } from "./chatscreen/messageList.tsx";
import { NewEntryAnnouncer } from "./chatscreen/newEntryAnnouncer.tsx";
import { ShareMenu } from "./chatscreen/shareMenu.tsx";
import { TopBar } from "./chatscreen/topBar.tsx";

/** The chat: a new conversation, opened with a greeting, lives as long as the screen does. */
export function ChatScreen() {
  const platform = usePlatform();
  // The initializer runs when the screen mounts; calling open in the body would start another
  // conversation on every redraw.
  const [conversation] = useState(() => Conversation.open(platform));
  return <ChatView conversation={conversation} />;
}

export function ChatView({ conversation }: { conversation: Conversation }) {
  const { systemUi } = usePlatform();
  const stack = useScreenStack();
  // React compares the version number, so a change that notifies without altering it draws
  // nothing. The subscribe function is passed detached and must work without its object.
  useSyncExternalStore(conversation.subscribe, () => conversation.version);
  const screen = useRef<HTMLDivElement>(null);

  // Asked on every drawing, as the shell hid the bars at start.
  useEffect(() => systemUi.setEnabledSystemUIOverlays(["bottom", "top"]));

  return (
    <div ref={screen} className="chat" lang="en-US">
      <div className="chat-background" aria-hidden="true" />
      <TopBar
        onRestart={() => void stack.popAndPushRoot()}
        trailing={<ShareMenu text={conversation.shareText} screen={screen} />}
      />
      <main className="chat-body">
        <MessageList messages={conversation.messages} />
        <InputField controller={conversation.inputController} onSubmit={(text) => conversation.submit(text)} />
      </main>
      <NewEntryAnnouncer messages={conversation.messages} />
    </div>
  );
}
