import { useScreenStack } from "../platform/screenStack.tsx";
import { ChatScreen } from "./chatscreen.tsx";

/** Stands in for the introduction slides until they land. */
export function LaunchScreen() {
  const stack = useScreenStack();
  return (
    <main className="launch-placeholder">
      <button type="button" onClick={() => void stack.pushAndClear(() => <ChatScreen />)}>
        Enter
      </button>
    </main>
  );
}
