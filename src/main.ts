// Temporary start screen until start-up and the root application land.
const root = document.getElementById("root");
if (root) root.textContent = "Solvarin";
