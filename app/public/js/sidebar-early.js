// Runs right after the sidebar's opening tag, before the first paint: a stored collapse shows at once.
(function () {
  try {
    if (localStorage.getItem("quillmere_sidebar_collapsed") === "1") {
      var sidebar = document.getElementById("mainSidebar");
      if (sidebar) sidebar.classList.add("sidebar-collapsed");
    }
  } catch (e) {
    /* storage refused: the sidebar starts expanded */
  }
})();
