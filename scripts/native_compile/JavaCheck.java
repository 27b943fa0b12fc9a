// Type-checks Java files against sources it only reads: the files named after
// "--" are analysed in full, the classes they use (found on the source path)
// only as far as their signatures. Errors in the named files are printed as
// FILE:LINE: message, and so is any expression there whose type could not be
// resolved, which javac would otherwise pass over in silence.
//
//   java --add-exports jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED JavaCheck.java \
//     -sourcepath PATH -classpath PATH -- FILE...
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import com.sun.tools.javac.api.JavacTaskImpl;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.TreeMap;
import java.util.Set;
import java.util.TreeSet;
import javax.lang.model.element.Element;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

public class JavaCheck {
  public static void main(String[] args) throws Exception {
    int split = Arrays.asList(args).indexOf("--");
    List<String> options = new ArrayList<>(Arrays.asList(args).subList(0, split));
    List<String> files = Arrays.asList(args).subList(split + 1, args.length);
    options.addAll(List.of("-proc:none", "-implicit:none", "-Xlint:none", "-nowarn", "-encoding", "UTF-8"));
    // Errors in the classes read for their signatures must not stop the checked ones being analysed.
    options.add("-XDshould-stop.ifError=FLOW");

    JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
    DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
    StandardJavaFileManager fileManager =
        compiler.getStandardFileManager(diagnostics, Locale.ROOT, StandardCharsets.UTF_8);
    // The implementation's enter and analyze take the classes to check; the launcher exports it.
    JavacTaskImpl task =
        (JavacTaskImpl)
            compiler.getTask(
                null, fileManager, diagnostics, options, null, fileManager.getJavaFileObjectsFromStrings(files));
    Iterable<? extends CompilationUnitTree> units = task.parse();
    Iterable<? extends Element> classes = task.enter(units);
    // Only the named files' classes: a class read from the source path keeps its bodies unchecked.
    task.analyze(classes);

    Set<String> checked = new TreeSet<>();
    for (String file : files) checked.add(new File(file).getCanonicalPath());
    Map<String, String> errors = new TreeMap<>();
    for (Diagnostic<? extends JavaFileObject> diagnostic : diagnostics.getDiagnostics()) {
      if (diagnostic.getKind() != Diagnostic.Kind.ERROR || diagnostic.getSource() == null) continue;
      String file = new File(diagnostic.getSource().toUri()).getCanonicalPath();
      if (!checked.contains(file)) continue;
      String message = diagnostic.getMessage(Locale.ROOT).split("\n")[0];
      errors.putIfAbsent(file + ":" + diagnostic.getLineNumber(), message);
    }
    Trees trees = Trees.instance(task);
    for (CompilationUnitTree unit : units) {
      unresolved(trees, unit, errors);
    }
    errors.forEach((at, message) -> System.out.println(at + ": " + message));
    System.exit(errors.isEmpty() ? 0 : 1);
  }

  /** Expressions of `unit` whose type is an error type: a class neither the sources nor the stubs have. */
  private static void unresolved(Trees trees, CompilationUnitTree unit, Map<String, String> errors)
      throws Exception {
    String file = new File(unit.getSourceFile().toUri()).getCanonicalPath();
    SourcePositions positions = trees.getSourcePositions();
    new TreePathScanner<Void, Void>() {
      @Override
      public Void visitImport(ImportTree tree, Void unused) {
        return null; // a missing import is javac's own error
      }

      @Override
      public Void scan(Tree tree, Void unused) {
        if (tree instanceof ExpressionTree && getCurrentPath() != null) {
          TypeMirror type = trees.getTypeMirror(new TreePath(getCurrentPath(), tree));
          if (type != null && type.getKind() == TypeKind.ERROR) {
            long line = unit.getLineMap().getLineNumber(positions.getStartPosition(unit, tree));
            // The outermost expression of a line is reported; its parts would say the same again.
            errors.putIfAbsent(file + ":" + line, "the type of \"" + tree + "\" is not known here");
          }
        }
        return super.scan(tree, unused);
      }
    }.scan(unit, null);
  }
}
