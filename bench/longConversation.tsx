// A page of the benchmark's own, never shipped: the chat view over a conversation built directly
// to the length given by ?entries=N, and one function for the benchmark to add an entry.
import "@fontsource/itim/latin-400.css";
import "../src/styles/app.css";
import { createRoot } from "react-dom/client";
import { createFakePlatform } from "../src/platform/fakePlatform.ts";
import { PlatformProvider } from "../src/platform/platform.tsx";
import { ScreenStack } from "../src/platform/screenStack.tsx";
import { ChatView } from "../src/Screens/chatscreen.tsx";
import { Conversation } from "../src/Screens/chatscreen/conversation.ts";

const lines = [
  "ok",
  "What are you doing this weekend?",
  "I was thinking we could go to the lake if the weather holds, and maybe bring the dog along this time",
  "Sounds good to me!",
];

declare global {
  interface Window {
    /** Adds one entry and settles once two frames have been drawn after it. */
    addOneEntry(): Promise<void>;
  }
}

const platform = createFakePlatform();
const conversation = Conversation.open(platform);
const entries = Number(new URLSearchParams(location.search).get("entries") ?? "10");
for (let index = 1; index < entries; index++) conversation.addEntry(lines[index % lines.length]!);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
window.addOneEntry = async () => {
  conversation.addEntry(lines[conversation.messages.length % lines.length]!);
  await nextFrame();
  await nextFrame();
};

createRoot(document.getElementById("root")!).render(
  <PlatformProvider platform={platform}>
    <ScreenStack root={() => <ChatView conversation={conversation} />} />
  </PlatformProvider>,
);
