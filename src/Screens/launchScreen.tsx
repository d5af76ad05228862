import { useReducer, useState } from "react";
import { useScreenStack } from "../platform/screenStack.tsx";
import { Carousel } from "../widgets/carousel.tsx";
import { CarouselController } from "../widgets/carouselController.ts";
import { linear, type PageMove } from "../widgets/carouselMotion.ts";
import { CrouselItem } from "../widgets/crouselitem.tsx";
import { buttonTextFor } from "./launchLabel.ts";
import "./launchScreen.css";

const slides = [
  <CrouselItem key="chat" image="assets/images/palendoimg1.png" caption={"It's time to chat\nwith your phone"} fetchPriority="high" />,
  <CrouselItem key="offline" image="assets/images/nointernet.png" caption={"It doesn't \nrequire internet"} />,
  <CrouselItem key="restart" image="assets/images/refresh.png" caption={"If stuck at any point\npress this button\nto restart your chat"} radius={90} />,
];

const nextSlide: PageMove = { duration: 400, curve: linear };

// A new object on every report, so the screen redraws on each one even when the text stays.
const labelOnReport = (_: unknown, position: number) => ({ buttonText: buttonTextFor(position) });

/** The introduction on the first start: three slides, and a button that leads through them to the chat. */
export function LaunchScreen() {
  const stack = useScreenStack();
  const [carouselController] = useState(() => new CarouselController());
  const [{ buttonText }, report] = useReducer(labelOnReport, { buttonText: buttonTextFor(undefined) });

  const press = () => {
    carouselController.nextPage(nextSlide);
    // The chat is a module of its own, which the introduction does not evaluate until it is asked for.
    if (buttonText === "Enter") void import("./chatscreen.tsx").then(({ ChatScreen }) => stack.pushAndClear(() => <ChatScreen />));
  };

  return (
    <main className="launch-screen">
      <Carousel controller={carouselController} label="Introduction" height={400} viewportFraction={0.8} onScrolled={report}>
        {slides}
      </Carousel>
      <button type="button" className="launch-screen-button" onClick={press}>
        {buttonText}
      </button>
    </main>
  );
}
