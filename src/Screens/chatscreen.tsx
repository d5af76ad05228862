import { useEffect, useState, useSyncExternalStore } from "react";
import { usePlatform } from "../platform/platform.tsx";
import { useScreenStack } from "../platform/screenStack.tsx";
import { Conversation } from "./chatscreen/conversation.ts";

export function ChatScreen() {
  const platform = usePlatform();
  const stack = useScreenStack();
  const [conversation] = useState(() => Conversation.open(platform));
  useSyncExternalStore(conversation.subscribe, () => conversation.version);
  const input = useSyncExternalStore(conversation.inputController.subscribe, () => conversation.inputController.text);
  useEffect(() => platform.systemUi.setEnabledSystemUIOverlays(["bottom", "top"]));
  return (
    <div className="chat">
      <header>
        <button type="button" aria-label="Restart" onClick={() => void stack.popAndPushRoot()} />
        <h1>Talvo</h1>
      </header>
      <ol>
        {conversation.messages.map((entry, index) => (
          <li key={index}>{entry.text}</li>
        ))}
      </ol>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          conversation._sendMessage(input);
        }}
      >
        <input value={input} placeholder="Say something" onChange={(event) => conversation.inputController.set(event.target.value)} />
      </form>
    </div>
  );
}
