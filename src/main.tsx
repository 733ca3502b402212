import { createRoot } from "react-dom/client";

// Replaced by the real start-up sequence once the app shell lands.
createRoot(document.getElementById("root")!).render(<div data-testid="root-view">Days Zorvet</div>);
